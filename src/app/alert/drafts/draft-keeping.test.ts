/*
 * Drives `DraftKeeping` on a fake clock, with an alert service that only records its calls, and
 * checks when a draft is saved, put back or removed. Each test goes through the same order:
 * `setUp` has the stored draft read, `draw` says that the form is on screen, then `type` changes
 * the field and reports it. The consent is a real `ConsentStep`, and the step signal is shared
 * with the keeping, so what a draft restores can be read from both.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { inOwnInjector } from '../../../testing/own-injector';
import { FormField, FormStep, UserData } from '../../api/api.model';
import { AlertService } from '../../api/alert.service';
import type { DraftRead } from '../../api/draft-store';
import { notePrefill, Prefill } from '../../shared/typed-values';
import { ConsentStep } from '../consent/consent-step';
import { DRAFT_SAVE_DELAY_MS, DraftKeeping } from './draft-keeping';
import { allFields } from '../steps/steps';

const CLAIRE: UserData = { email: 'claire.dubois@orvane-reredi.test' };

/** The keeping of a three-step form whose stored draft reads as `stored`, opened by `member`. */
async function setUp(stored: DraftRead = { kind: 'none' }, member: UserData | null = CLAIRE) {
  // Set before anything is made, so that the save delay is counted on the fake clock.
  vi.useFakeTimers();
  // `getDraft` answers within the call itself; the two other methods do nothing but leave a trace
  // for the tests to count.
  const alerts = {
    getDraft: vi.fn((_slug: string, _member: UserData | null, handler: (read: DraftRead) => void) => handler(stored)),
    saveDraft: vi.fn(),
    removeFormData: vi.fn(),
  };
  TestBed.configureTestingModule({ providers: [{ provide: AlertService, useValue: alerts }] });
  const step = signal(1);
  const { made, destroy } = inOwnInjector(() => {
    const consent = new ConsentStep(
      {
        // Never settles, so the read check started by a presence answer or a restore makes no
        // `IntersectionObserver`, which jsdom lacks.
        scrollArea: () => new Promise<HTMLElement>(() => undefined),
        noticeEnd: signal(undefined),
        threshold: signal(undefined),
      },
      { dialog: vi.fn(), messageBox: vi.fn(), toast: vi.fn() },
      { sendCode: vi.fn(), rejectSession: vi.fn() },
    );
    // The member comes through a promise, as a lookup would give it, even though the value is
    // already known.
    return { consent, keeping: new DraftKeeping(consent, step, async () => member) };
  });
  const nom: FormField = { name: 'nom', label: 'Nom', type: 'text', valid: true, value: '' };
  // Only the second step has a field. With three steps, a kept step 3 can be put back and a step 9
  // cannot.
  const steps: FormStep[] = [1, 2, 3].map((id) => ({ id, name: `Étape ${id}`, fields: id === 2 ? [nom] : [] }));
  const prefill: Prefill = new WeakMap();
  // Noted while the field is empty, so that a value given to `draw` counts as differing from the
  // prefill.
  notePrefill(prefill, allFields(steps));
  const { keeping, consent } = made;
  keeping.read('france', () => undefined);
  // Moves the clock by nothing, but lets the pending promises settle, the member's among them,
  // before the test goes on.
  await vi.advanceTimersByTimeAsync(0);
  /** What FormLoading does with what the draft gave, before the screen is drawn. */
  const draw = (value?: string) => {
    if (value !== undefined) nom.value = value;
    keeping.drawn('france', steps, prefill);
  };
  // The field is a plain object, whose change nobody hears of: `changed` has to be called after
  // the write.
  const type = (value: string) => {
    nom.value = value;
    keeping.changed();
  };
  // The third argument of each `saveDraft` call, reduced to its values, in the order of the calls.
  const saved = () => alerts.saveDraft.mock.calls.map(([, , content]) => content.values);
  return { alerts, keeping, consent, step, nom, draw, type, saved, destroy };
}

describe('DraftKeeping', () => {
  afterEach(() => vi.useRealTimers());

  it('saves once, a second after the last change: never once per keystroke', async () => {
    const { draw, type, saved, alerts } = await setUp();
    draw();
    for (const typed of ['M', 'Ma', 'Mart', 'Martin']) {
      type(typed);
      await vi.advanceTimersByTimeAsync(300);
    }
    // 300 ms have already gone by since the last keystroke, so this stops 1 ms short of the full
    // delay; the next millisecond brings the save.
    await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS - 301);
    expect(saved()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(saved()).toEqual([{ nom: 'Martin' }]);
    expect(alerts.saveDraft).toHaveBeenCalledWith('france', CLAIRE, expect.anything());
  });

  it('an untouched form leaves no draft; typed and taken back, its draft goes', async () => {
    const { keeping, consent, draw, type, saved, alerts } = await setUp();
    draw();
    consent.answerPresence(true);
    // Lets the effects that follow the presence answer run before the wait, so that a save they
    // would ask for has time to show.
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS);
    expect(saved()).toEqual([]);
    type('Martin');
    keeping.flush();
    type('');
    // With the field empty again there is nothing to keep: the stored draft is removed instead of
    // being overwritten. The single removal expected below also shows that the untouched form at
    // the start removed nothing.
    keeping.flush();
    expect(saved()).toEqual([{ nom: 'Martin' }]);
    expect(alerts.removeFormData).toHaveBeenCalledExactlyOnceWith('france');
  });

  it('the app going to the background saves at once, and so does the page being left', async () => {
    const { draw, type, saved } = await setUp();
    draw();
    type('Martin');
    // jsdom's page is visible, so the getter is replaced for the time of the event. The clock
    // never moves in this test: both saves come from the events, not from the delay.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockRestore();
    type('Martine');
    dispatchEvent(new Event('pagehide'));
    expect(saved()).toEqual([{ nom: 'Martin' }, { nom: 'Martine' }]);
  });

  it('puts back the consent proven, the code typed and the step, says so, and saves nothing unchanged', async () => {
    const screen = { isAlone: false, hasRead: true, accepted: true, smsCode: '482913', step: 3 };
    // Months count from 0, so this is 4 January at 14:32 local time, the moment the line must
    // show.
    const savedAt = new Date(2027, 0, 4, 14, 32).getTime();
    const draft = { member: 'm', savedAt, values: { nom: 'Martin' }, ticks: {}, screen };
    const { keeping, consent, step, draw, saved } = await setUp({ kind: 'saved', draft });
    draw('Martin');
    expect([consent.isAlone(), consent.hasRead(), consent.accepted(), consent.smsShown()]).toEqual([
      false,
      true,
      true,
      true,
    ]);
    expect(consent.smsFields()[0].value).toBe('482913');
    expect(step()).toBe(3);
    expect(keeping.line()).toBe('Brouillon du 4\u00a0janvier à 14\u00a0h\u00a032 repris');
    // Restoring sets the same signals as an answer from the member would. After the tick, three
    // full delays and a flush, none of it may have been taken for a change.
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(3 * DRAFT_SAVE_DELAY_MS);
    keeping.flush();
    expect(saved()).toEqual([]);
  });

  it('a step the form no longer has, or steps not open, leave the form on its first step', async () => {
    // Step 2 does exist, but with no presence answer and no consent accepted the steps are closed,
    // so the first step stays.
    const screen = { isAlone: undefined, hasRead: false, accepted: false, smsCode: '', step: 2 };
    const draft = { member: 'm', savedAt: 0, values: { nom: 'Martin' }, ticks: {}, screen };
    const closed = await setUp({ kind: 'saved', draft });
    closed.draw('Martin');
    expect(closed.step()).toBe(1);
    // `setUp` configures the testing module again, which Angular refuses once an injector has been
    // made from it.
    TestBed.resetTestingModule();
    // Alone, the steps are open; here it is the number 9 that fits none of the three.
    const gone = await setUp({ kind: 'saved', draft: { ...draft, screen: { ...screen, isAlone: true, step: 9 } } });
    gone.draw('Martin');
    expect(gone.step()).toBe(1);
  });

  it('a draft in clear is sealed at once for the member who opened it; one that no longer fits is removed', async () => {
    const fits = await setUp({ kind: 'plain', values: { nom: 'Dupont' } });
    fits.draw('Dupont');
    expect(fits.keeping.line()).toBe('Brouillon repris');
    // No time has passed and no flush was asked for: drawing the form was enough to save it. The
    // line above has no date, as a plain draft carries none.
    expect(fits.saved()).toEqual([{ nom: 'Dupont' }]);
    TestBed.resetTestingModule();
    const gone = await setUp({ kind: 'plain', values: { ancien: 'x' } });
    // Nothing is given to `draw`, since "ancien" is no field of this form.
    gone.draw();
    expect(gone.keeping.line()).toBeNull();
    expect(gone.saved()).toEqual([]);
    expect(gone.alerts.removeFormData).toHaveBeenCalledExactlyOnceWith('france');
  });

  it('once filed, nothing is saved again, not even on the way to the background', async () => {
    const { keeping, draw, type, saved, alerts } = await setUp();
    draw();
    type('Martin');
    // Filed while "Martin" still waits for its save; both ways it could yet be written, the page
    // being left and the delay, are then tried.
    keeping.filed('france');
    dispatchEvent(new Event('pagehide'));
    await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS);
    expect(saved()).toEqual([]);
    expect(alerts.removeFormData).toHaveBeenCalledExactlyOnceWith('france');
  });

  it('"Quitter": the draft goes with the change still waiting; only a new change saves again', async () => {
    const { keeping, draw, type, saved, alerts } = await setUp();
    draw();
    type('Martin');
    keeping.flush();
    type('Martine');
    // "Martin" is stored and "Martine" still waiting: the first is removed, the second dropped,
    // and neither the delay nor a flush brings it back.
    keeping.discard();
    await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS);
    keeping.flush();
    expect(saved()).toEqual([{ nom: 'Martin' }]);
    expect(alerts.removeFormData).toHaveBeenCalledExactlyOnceWith('france');
  });

  it('closed, the screen saves nothing more', async () => {
    const { draw, type, saved, destroy } = await setUp();
    draw();
    type('Martin');
    destroy();
    // After the destroy, the page event must find no one listening and the delay nothing left to
    // run.
    dispatchEvent(new Event('pagehide'));
    await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS);
    expect(saved()).toEqual([]);
  });

  // [case, who opened the form, what is typed, closing costs nothing]
  const keeps: [string, UserData | null, string, boolean][] = [
    ['typed by a member with an address: kept', CLAIRE, 'Martin', true],
    ['typed by a member record without an address: nothing can be kept', {}, 'Martin', false],
    ['nothing typed: nothing to lose', {}, '', true],
  ];
  for (const [name, member, typed, costsNothing] of keeps) {
    it(`keepNow saves at once; ${name}`, async () => {
      const { keeping, draw, type, saved } = await setUp({ kind: 'none' }, member);
      draw();
      type(typed);
      expect(keeping.keepNow()).toBe(costsNothing);
      // The record without an address is still handed to `saveDraft`; what differs is the answer
      // of `keepNow`, false because the typed value would be lost.
      expect(saved()).toEqual(typed ? [{ nom: typed }] : []);
    });
  }
});
