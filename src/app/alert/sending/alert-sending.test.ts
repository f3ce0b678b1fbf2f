/*
 * Plays the server, the member and the session store around AlertSending, and checks what the
 * member is told and whether the next press posts at once or asks first. Most tests follow one
 * path: press, answer or fail the captured post by hand, let promises settle, then read the
 * dialogs, toasts, boxes and line. The dividing rule is doubt: a send that may have arrived is
 * remembered by form type and member and must be confirmed before another, while one known not to
 * be filed can be repeated freely. The last suite checks how the stored session is read.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { settle, setUpServices } from '../../../testing/service-setup';
import type { FailureHandler, RequestFailure } from '../../api/request.service';
import { DialogOptions } from '../../core/feedback.service';
import { richMessageText } from '../../core/rich-message';
import { AlertSending, Filed, SESSION_READ_MS, sessionEnded, SLOW_SEND_MS } from './alert-sending';
import { UnconfirmedSends } from './unconfirmed-sends';

describe('AlertSending', () => {
  const FORM = { slug: 'solvo', name: 'Solvo' };
  const MEMBER = { email: 'membre@orvane.test', name: 'ORVANE Lyon', structureTel: '0400000000' };
  // Some tests install fake timers midway; restoring them here keeps the others on real time even
  // when one fails.
  afterEach(() => vi.useRealTimers());

  /**
   * A sender for MEMBER over a fresh store (or the memory given, as after a restart); `present`, the
   * entrepreneur(e) is present. `told` lists what the member was shown, in order.
   */
  function setUp({
    session = Promise.resolve(true) as Promise<boolean>,
    memory = undefined as UnconfirmedSends | undefined,
    present = false,
    member = MEMBER as { email?: string; name?: string; structureTel?: string },
  } = {}) {
    // A given memory keeps the test module as it is, which lets a second sender see what the first
    // one stored. Without one, the module is rebuilt so no earlier doubt leaks in.
    if (!memory) {
      TestBed.resetTestingModule();
      setUpServices();
    }
    const memo = memory ?? TestBed.inject(UnconfirmedSends);
    // Nothing answers by itself: a test settles a send through its entry here, and the length of
    // the list tells how many times the form was really posted.
    const posts: { answer: (a: unknown) => void; fail: FailureHandler }[] = [];
    const requests = {
      post: vi.fn(
        (
          _url: string,
          _body: object,
          answer: (a: unknown) => void,
          _inApi?: boolean,
          _t?: string,
          fail?: FailureHandler,
        ) => posts.push({ answer, fail: fail! }),
      ),
    };
    const dialogs: DialogOptions[] = [];
    const told: string[] = [];
    /** Pressed in the next dialog that has it, as it opens. */
    const presses: string[] = [];
    const feedback = {
      messageBox: vi.fn(async (text: string) => void told.push(`box ${text}`)),
      dialog: vi.fn(async (options: DialogOptions) => {
        dialogs.push(options);
        told.push(`dialog ${options.header}`);
        // A press waits in the list until a dialog offers that button, and is then used up. With
        // an empty list no button matches, so the dialog just closes.
        const button = options.buttons.find((b) => b.text === presses[0]);
        if (button) {
          presses.shift();
          button.handler?.({});
        }
      }),
      toast: vi.fn((text: string, _color: string, _ms: number) => void told.push(`toast ${text}`)),
      dismissToast: vi.fn(() => void told.push('dismiss')),
    };
    const loading = signal(false);
    // Written to the same list as the dialogs, so a test can check that the move to the code comes
    // after the box.
    const toCode = vi.fn(() => void told.push('to code'));
    const sending = new AlertSending({
      requests,
      feedback,
      loading,
      member: () => member,
      memory: memo,
      hasSession: () => session,
      smsShown: () => present,
      toCode,
    });
    const sessionGone: Promise<boolean>[] = [];
    // Keeps the promise handed over with a success, so a test can check the filing first and await
    // the session's fate separately.
    const sent = vi.fn<Filed>((gone) => void sessionGone.push(gone));
    const press = () => sending.post(new FormData(), FORM, sent);
    // The index counts all dialogs so far: after an unconfirmed result (0) the question is dialog
    // 1, but on a screen opened later it is dialog 0.
    const confirm = (i: number) => dialogs[i].buttons.find((b) => b.text === 'Envoyer à nouveau')!.handler!({});
    return {
      sending,
      posts,
      dialogs,
      feedback,
      told,
      presses,
      loading,
      memory: memo,
      sent,
      sessionGone,
      press,
      confirm,
      toCode,
    };
  }
  const message = (d: DialogOptions) => richMessageText(d.richMessage ?? []);
  // The text is a bare "x", so the wording expected for a doubtful send cannot have come from the
  // failure itself; cases that quote the cause override it.
  const failure = (cause: RequestFailure['cause'], stage: RequestFailure['stage']) => ({ cause, stage, text: 'x' });

  // Each outcome: what the member reads, and whether the next press asks before posting again.
  const outcomes: [string, (s: ReturnType<typeof setUp>) => void, string, boolean][] = [
    ['no answer', (s) => s.posts[0].fail(failure('offline', 'sent')), 'Aucune réponse de l’extranet', true],
    ['a 5xx', (s) => s.posts[0].fail(failure('server', 'answering')), 'répondu par une erreur', true],
    ['a cut answer', (s) => s.posts[0].fail(failure('offline', 'answering')), 'connexion a été coupée', true],
    ['a wrong shape', (s) => s.posts[0].answer({ type: 'SUCCESS' }), 'incompréhensible', true],
    [
      'an answer after a redirect',
      (s) => s.posts[0].fail(failure('redirected', 'answering')),
      'vers une autre adresse',
      true,
    ],
    ['a 413', (s) => s.posts[0].fail({ ...failure('tooLarge', 'answering'), text: 'Trop gros.' }), 'Trop gros.', false],
    [
      'offline before',
      (s) => s.posts[0].fail({ ...failure('offline', 'unsent'), text: 'Hors ligne.' }),
      'Hors ligne.',
      false,
    ],
    ['a refusal', (s) => s.posts[0].answer({ type: 'error', messages: ['Code faux.'] }), 'Code faux.', false],
    [
      'a 429 with its wait',
      (s) => s.posts[0].fail({ ...failure('limited', 'answering'), text: 'Trop de tentatives.' }),
      'La fiche n’a pas été envoyée. Trop de tentatives.',
      false,
    ],
  ];
  // Doubt follows from how far the send got, not from failure as such. A lost, cut, redirected or
  // unreadable answer may hide a filed form, and "SUCCESS" in capitals counts as unreadable. A
  // 413, a 429, a plain refusal or a send that never left cannot, so those post again.
  for (const [name, outcome, read, asks] of outcomes) {
    it(`${name}: the member reads it, the spinner stops, the next press ${asks ? 'asks first' : 'posts again'}`, async () => {
      const s = setUp();
      s.press();
      // Checked with no await in between: with no doubt pending, a press posts and starts the
      // spinner synchronously.
      expect(s.loading()).toBe(true);
      outcome(s);
      await settle();
      expect(s.loading()).toBe(false);
      // The result may come by dialog, toast or box; joining the three lets a case name its words
      // without naming the channel.
      const told = [
        ...s.dialogs.map(message),
        ...s.feedback.toast.mock.calls.map(([text]) => text),
        ...s.feedback.messageBox.mock.calls.map(([text]) => text),
      ].join(' ');
      expect(told).toContain(read);
      // The ready toast, or any other, has gone before the result is told.
      expect(s.told[0]).toBe('dismiss');
      // The structure's number is stored as ten plain digits and shown in pairs held together by
      // no-break spaces.
      if (asks) expect(message(s.dialogs[0])).toContain('ORVANE Lyon, 04\u00a000\u00a000\u00a000\u00a000');
      s.press();
      await settle();
      // A doubtful send still counts one post, because the question is open and unanswered; the
      // others have posted a second time.
      expect(s.posts).toHaveLength(asks ? 1 : 2);
      // The press has cleared any line left by the failure, even where the new send has no answer
      // yet.
      expect(s.sending.line()).toBeNull();
    });
  }

  it('a send with nothing sent says so in a toast and in the line beside the button, until the next press', async () => {
    const s = setUp();
    s.press();
    s.posts[0].fail({ cause: 'offline', stage: 'unsent', text: 'Impossible de joindre le serveur.' });
    await settle();
    // The cause is a sentence of its own.
    const line = 'La fiche n’a pas été envoyée. Impossible de joindre le serveur.';
    expect(s.feedback.toast).toHaveBeenCalledExactlyOnceWith(line, 'danger', 2000);
    expect(s.sending.line()).toBe(line);
    // A send that never left raises no doubt, so nothing is kept for the next form of this type.
    expect(await s.memory.of('solvo', MEMBER)).toBeUndefined();
  });

  it('an unconfirmed send is remembered for its type and member, recalled when a form of that type opens', async () => {
    const s = setUp();
    s.press();
    s.posts[0].fail(failure('timeout', 'sent'));
    await settle();
    // Polled, because the note may reach the store after the failure has been handled.
    await vi.waitFor(async () => expect(await s.memory.of('solvo', MEMBER)).toBeInstanceOf(Date));
    // Another screen, as after a restart: the same store.
    const later = setUp({ memory: s.memory });
    // Another form type is tried first: the doubt belongs to "solvo" and must not show up for
    // "france".
    await later.sending.remind({ slug: 'france', name: 'ORVANE France' });
    expect(later.feedback.messageBox).not.toHaveBeenCalled();
    await later.sending.remind(FORM);
    const [text] = later.feedback.messageBox.mock.calls[0];
    // A send of the same day is given by its hour alone; the hour is not padded but the minutes
    // are, hence one or more digits, then exactly two.
    expect(text).toMatch(/^Une fiche alerte Solvo envoyée à \d+\u00a0h\u00a0\d\d n’a pas été confirmée\. /);
    expect(text).toContain('Vérifiez auprès de votre structure avant d’en envoyer une nouvelle.');
    expect(text).toContain('ORVANE Lyon, 04\u00a000\u00a000\u00a000\u00a000');
    // The first send of the form asks, as a resend would.
    later.press();
    await settle();
    expect(later.posts).toHaveLength(0);
    expect(later.dialogs[0].header).toBe('Envoyer la fiche à nouveau\u00a0?');
    later.confirm(0);
    expect(later.posts).toHaveLength(1);
  });

  it('another member on the same phone is not reminded, and their first send goes at once', async () => {
    const s = setUp();
    await s.memory.note('solvo', new Date(), MEMBER);
    // Same store and same form type, so the member is the only thing left to tell the two apart.
    const other = setUp({ memory: s.memory, member: { email: 'autre@orvane.test', name: 'ORVANE Lille' } });
    await other.sending.remind(FORM);
    expect(other.feedback.messageBox).not.toHaveBeenCalled();
    other.press();
    // Counted right after the press, without settling: no question came between.
    expect(other.posts).toHaveLength(1);
  });

  it('a confirmed resend the extranet refuses quotes it, and ends with whom to ask', async () => {
    const s = setUp();
    s.press();
    s.posts[0].fail(failure('offline', 'sent'));
    await settle();
    s.press();
    await settle();
    // Dialog 0 reported the missing answer and dialog 1 is the question, so the refusal of the
    // resend below comes as dialog 2.
    s.confirm(1);
    s.posts[1].answer({ type: 'error', messages: ['Le code SMS est invalide ou a expiré. Demandez un nouveau code.'] });
    await settle();
    expect(s.feedback.messageBox).not.toHaveBeenCalled();
    expect(s.dialogs[2].header).toBe('Nouvel envoi refusé');
    // Pieces that are not paragraphs become empty strings and keep their place, so the check on
    // the last two also proves that nothing follows them.
    const paragraphs = s.dialogs[2].richMessage!.map((piece) => ('paragraph' in piece ? richMessageText([piece]) : ''));
    expect(paragraphs[0]).toContain('le premier envoi est peut-être arrivé');
    expect(paragraphs).toContain(
      'L’extranet a répondu\u00a0: «\u00a0Le code SMS est invalide ou a expiré. Demandez un nouveau code.\u00a0»',
    );
    // What to do is the last word: the check with the structure, then its contacts.
    expect(paragraphs.slice(-2)).toEqual([
      expect.stringMatching(/^Avant tout nouvel envoi, vérifiez auprès de votre structure/),
      'Votre structure\u00a0: ORVANE Lyon, 04\u00a000\u00a000\u00a000\u00a000',
    ]);
    // Still not known: the next press asks again.
    s.press();
    // The refusal settles the second send only. The first may still have arrived, so the doubt
    // stays and dialog 3 asks once more.
    await settle();
    expect(s.dialogs[3].header).toBe('Envoyer la fiche à nouveau\u00a0?');
  });

  // [present, the button pressed, what the member is shown, in order]
  const refusals: [string, boolean, string | null, string[]][] = [
    ['alone: each text in its own box', false, null, ['dismiss', 'box Code faux.', 'box Champ manquant.']],
    [
      'with the entrepreneur(e): titled boxes that lead to the code',
      true,
      null,
      ['dismiss', 'dialog L’extranet a refusé la fiche', 'dialog L’extranet a refusé la fiche'],
    ],
    [
      'with the entrepreneur(e), "Aller au code SMS" pressed: there, once the box has gone',
      true,
      'Aller au code SMS',
      ['dismiss', 'dialog L’extranet a refusé la fiche', 'to code'],
    ],
  ];
  for (const [name, present, pressed, shown] of refusals) {
    it(`a refusal of the extranet, ${name}`, async () => {
      const s = setUp({ present });
      // Queued before the answer, since the button is pressed while the dialog opens.
      if (pressed) s.presses.push(pressed);
      s.press();
      s.posts[0].answer({ type: 'error', messages: ['Code faux.', 'Champ manquant.'] });
      await settle();
      // The whole list is compared, so order and absence both count: going to the code after the
      // first text means the second box is not shown.
      expect(s.told).toEqual(shown);
      if (present) {
        expect(s.dialogs[0].buttons.map((b) => b.text)).toEqual(['OK', 'Aller au code SMS']);
        expect(message(s.dialogs[0])).toContain('Code faux.');
      }
      // The line joins both texts in each case, even when the second box was skipped.
      expect(s.sending.line()).toBe('La fiche n’a pas été envoyée. Code faux. Champ manquant.');
    });
  }

  it('after 2 s without an answer the line says the send is under way, until the answer', async () => {
    // Installed before the press, so that the slow-send timer is a fake one.
    vi.useFakeTimers();
    const s = setUp();
    s.press();
    await vi.advanceTimersByTimeAsync(SLOW_SEND_MS - 1);
    // One millisecond short of the wait, nothing is shown yet.
    expect(s.sending.shownLine()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(s.sending.shownLine()).toBe('Envoi en cours…');
    s.posts[0].fail({ ...failure('tooLarge', 'answering'), text: 'Trop gros.' });
    expect(s.sending.shownLine()).toBe('La fiche n’a pas été envoyée. Trop gros.');
    // A quick answer never shows it.
    s.press();
    s.posts[1].answer({ type: 'error', messages: ['Code faux.'] });
    // The full wait passes after the quick answer; a timer still running would have replaced the
    // refusal with the sending line.
    await vi.advanceTimersByTimeAsync(SLOW_SEND_MS);
    expect(s.sending.shownLine()).toBe('La fiche n’a pas été envoyée. Code faux.');
  });

  it('a success is told at once, whether the session ended meanwhile to come; a confirmed resend is filed', async () => {
    const gone = setUp({ session: Promise.resolve(false) });
    gone.press();
    gone.posts[0].answer({ type: 'success' });
    expect(gone.sent).toHaveBeenCalledTimes(1);
    // The value is the reverse of the store's: no session stored (false) means the session is gone
    // (true).
    expect(await gone.sessionGone[0]).toBe(true);

    const s = setUp();
    s.press();
    s.posts[0].fail(failure('server', 'answering'));
    await settle();
    s.press();
    await settle();
    // The server error left the first send in doubt, so this second post exists only because the
    // question was confirmed.
    s.confirm(1);
    s.posts[1].answer({ type: 'success' });
    expect(s.sent).toHaveBeenCalledTimes(1);
    expect(await s.sessionGone[0]).toBe(false);
    expect(s.sending.unconfirmed()).toBe(false);
    // Confirmed: the type's earlier doubt is forgotten.
    await vi.waitFor(async () => expect(await s.memory.of('solvo', MEMBER)).toBeUndefined());
  });

  it('a success while the store stalls: filed at once, the session taken as still there', async () => {
    vi.useFakeTimers();
    // A promise that never settles, as when the store hangs; only the time limit can end the wait.
    const s = setUp({ session: new Promise<boolean>(() => undefined) });
    s.press();
    s.posts[0].answer({ type: 'success' });
    expect(s.sent).toHaveBeenCalledTimes(1);
    // Left undefined until the promise settles, which tells "not known yet" apart from a settled
    // false.
    let told: boolean | undefined;
    void s.sessionGone[0].then((gone) => (told = gone));
    await vi.advanceTimersByTimeAsync(SESSION_READ_MS - 1);
    expect(told).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // At the limit the session is taken as still there, so a stalled store does not report it
    // ended.
    expect(told).toBe(false);
  });
});

describe('sessionEnded', () => {
  // Only a clear "no session" counts as ended. A store that fails gives false like a stored
  // session, and its error does not reach the caller.
  const cases: [string, () => Promise<boolean>, boolean][] = [
    ['a session still stored', () => Promise.resolve(true), false],
    ['no session stored any more', () => Promise.resolve(false), true],
    ['a store that fails', () => Promise.reject(new Error('store')), false],
  ];
  for (const [name, hasSession, ended] of cases) {
    it(name, async () => expect(await sessionEnded(hasSession, 50)).toBe(ended));
  }
});
