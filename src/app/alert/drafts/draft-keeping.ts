import { DestroyRef, effect, ElementRef, inject, signal, untracked, WritableSignal } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { FormStep, UserData } from '../../api/api.model';
import { AlertService } from '../../api/alert.service';
import type { DraftContent, DraftScreen } from '../../api/draft-envelope';
import type { DraftRead } from '../../api/draft-store';
import { textForm } from '../../api/field-rules';
import type { ConsentStep } from '../consent/consent-step';
import { draftContent, untouched } from './draft-content';
import type { DraftRestore, DraftSource } from '../steps/form-loading';
import { applyDraft, fitDraft } from './draft-fit';
import { draftRestoredLine } from './draft-texts';
import type { Prefill } from '../../shared/typed-values';

/** How long after the last change the form is saved: never once per keystroke. */
export const DRAFT_SAVE_DELAY_MS = 1000;

type KeptConsent = Pick<ConsentStep, 'isAlone' | 'hasRead' | 'accepted' | 'smsFields' | 'stepsOpen' | 'restore'>;

/**
 * The form kept as it is typed: saved a second after the last change, at once when the app goes to the
 * background, and put back (values, presence answer, consent, step) when the type opens again. The
 * snapshot is taken off the keystroke path, the sealing is the store's. Made in an injection context;
 * it stops with the screen.
 */
export class DraftKeeping implements DraftSource {
  private readonly alerts = inject(AlertService);
  /** "Brouillon du … repris", once a draft has been put back. */
  readonly line = signal<string | null>(null);
  private form?: { slug: string; steps: FormStep[]; prefill: Prefill };
  private reader: UserData | null = null;
  private found: DraftRead = { kind: 'none' };
  private timer?: ReturnType<typeof setTimeout>;
  /** What was last saved or put back: an unchanged form is not saved again, nor its time moved on. */
  private last = '';
  /** A draft of this form may be in the store. */
  private kept = false;
  private stopped = false;

  constructor(
    private readonly consent: KeptConsent,
    private readonly currentStep: WritableSignal<number>,
    /** The member opening the form, once known; null without one. */
    private readonly member: () => Promise<UserData | null>,
  ) {
    const element: HTMLElement | undefined = inject(ElementRef, { optional: true })?.nativeElement;
    const changed = () => this.changed();
    const flush = () => this.flush();
    const hidden = () => document.visibilityState === 'hidden' && this.flush();
    // The field rows write their records themselves; their events reach the screen's element after.
    element?.addEventListener('ionInput', changed);
    element?.addEventListener('ionChange', changed);
    document.addEventListener('visibilitychange', hidden);
    addEventListener('pagehide', flush);
    const pause = onPause(flush);
    // The presence answer, the consent and the step are saved like the fields.
    effect(() => {
      consent.isAlone();
      consent.hasRead();
      consent.accepted();
      currentStep();
      untracked(changed);
    });
    inject(DestroyRef).onDestroy(() => {
      this.stop();
      element?.removeEventListener('ionInput', changed);
      element?.removeEventListener('ionChange', changed);
      document.removeEventListener('visibilitychange', hidden);
      removeEventListener('pagehide', flush);
      void pause.then((remove) => remove());
    });
  }

  read(slug: string, found: (restore: DraftRestore | null) => void): void {
    void this.member().then((member) =>
      this.alerts.getDraft(slug, member, (read) => {
        this.reader = member;
        this.found = read;
        if (read.kind === 'none') return found(null);
        const kept = read.kind === 'plain' ? { values: read.values, ticks: {} } : read.draft;
        found((steps, user) => applyDraft(steps, fitDraft(steps, kept), user));
      }),
    );
  }

  drawn(slug: string, steps: FormStep[], prefill: Prefill): void {
    const read = this.found;
    this.form = { slug, steps, prefill };
    this.kept = read.kind !== 'none';
    if (read.kind === 'saved') this.putBack(read.draft.screen, steps.length);
    const content = this.content();
    const restored = read.kind !== 'none' && !!content && !untouched(content);
    this.line.set(restored ? draftRestoredLine(read.kind === 'saved' ? new Date(read.draft.savedAt) : null) : null);
    this.last = JSON.stringify(content);
    // A draft in clear is sealed for the member who opened it at once.
    if (read.kind === 'plain') this.save(true);
  }

  /** A change on the form: saved once the member has paused. */
  changed(): void {
    if (this.stopped || !this.form) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.flush(), DRAFT_SAVE_DELAY_MS);
  }

  /** Saves now what changed since the last save; a form back to untouched leaves no draft. */
  flush(): void {
    this.save(false);
  }

  /** Saves at once; whether closing the form now would cost nothing typed (kept, or nothing to keep). */
  keepNow(): boolean {
    this.flush();
    const content = this.content();
    return !content || untouched(content) || !!this.reader?.email?.trim();
  }

  /** The member left the form with their word: its draft goes. */
  readonly discard = (): void => {
    clearTimeout(this.timer);
    if (!this.form) return;
    this.alerts.removeFormData(this.form.slug);
    this.kept = false;
    this.last = JSON.stringify(this.content());
  };

  /** The form was filed: its draft goes, and nothing is saved again, not even on the way to the background. */
  filed(slug: string): void {
    this.stop();
    this.alerts.removeFormData(slug);
  }

  private stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
  }

  private save(always: boolean): void {
    clearTimeout(this.timer);
    const content = this.stopped ? null : this.content();
    if (!content || !this.form) return;
    const text = JSON.stringify(content);
    if (text === this.last && !always) return;
    this.last = text;
    if (!untouched(content)) {
      this.alerts.saveDraft(this.form.slug, this.reader, content);
      this.kept = true;
    } else if (this.kept) {
      this.alerts.removeFormData(this.form.slug);
      this.kept = false;
    }
  }

  private putBack(screen: DraftScreen, stepCount: number): void {
    this.consent.restore(screen);
    if (this.consent.stepsOpen() && screen.step <= stepCount) this.currentStep.set(screen.step);
  }

  private content(): DraftContent | null {
    if (!this.form) return null;
    const { consent } = this;
    const [sms] = consent.smsFields();
    return draftContent(this.form.steps, this.form.prefill, {
      isAlone: consent.isAlone(),
      hasRead: consent.hasRead(),
      accepted: consent.accepted(),
      smsCode: textForm(sms?.value) ?? '',
      step: this.currentStep(),
    });
  }
}

/** Capacitor's `pause` on a phone (the web has `visibilitychange`); resolves with what stops listening. */
async function onPause(listener: () => void): Promise<() => void> {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  try {
    const { App } = await import('@capacitor/app');
    const handle = await App.addListener('pause', listener);
    return () => void handle.remove();
  } catch {
    return () => undefined;
  }
}
