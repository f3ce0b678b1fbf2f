import { computed, Signal, signal } from '@angular/core';

import { AlertType, FormStep, UserData } from '../../api/api.model';
import type { AlertService } from '../../api/alert.service';
import type { LoadState } from '../../shared/loading-state.component';
import { redrawFields } from '../../shared/redraw-fields';
import { notePrefill, Prefill } from '../../shared/typed-values';
import { applyStructures, prefillSteps } from './prefill';
import { allFields } from './steps';
import { findType, sortByName } from './type-list';

/** Puts what a draft kept into the prepared steps; the member's own data stays over it. */
export type DraftRestore = (steps: FormStep[], user: UserData | null) => void;

/** Where the form reads its type's draft, and tells that the form has been drawn from it. */
export interface DraftSource {
  /** The type's draft for the member opening it: `found` gets what puts it back, or null without one. */
  read(slug: string, found: (restore: DraftRestore | null) => void): void;
  /** The fields have been prepared (`prefill` notes what the screen itself put in them). */
  drawn(slug: string, steps: FormStep[], prefill: Prefill): void;
}

/**
 * What the alert screen shows of the catalogue, and the form of its route id, loaded in a chain: the
 * stored type list, then the definition, then the draft, then the pass over the fields and what of the
 * draft still fits, then the structure lists (asked for again when missing), whose entries reach the
 * structure field after the pass. The member record is read when the draft answers and again when each
 * structure list answers.
 */
export class FormLoading {
  /** The stored form types, sorted by name; null when none are stored. */
  readonly types_list = signal<AlertType[] | null>([]);
  readonly current_form = signal<AlertType | undefined>(undefined);
  /** The prepared steps; the form is shown once they are set. */
  readonly fields_step = signal<FormStep[] | undefined>(undefined);
  /** The route id names no stored type. */
  readonly unknownType = signal(false);
  /** The definition's request, shown until the form is drawn. */
  readonly formLoad = signal<LoadState>('loading');
  /** The server's own text of a refused definition. */
  readonly formRefusal = signal<string | undefined>(undefined);
  /** A new fetch of the catalogue is under way. */
  readonly retrying = signal(false);
  /** The API's own text, when no type list is stored because it refused it. */
  readonly catalogueRefusal = computed(() => (this.types_list() === null ? this.alerts.typesRefusal() : undefined));
  /** What the prefill and the structure presets put in the fields, against which typed values are told. */
  readonly prefill: Prefill = new WeakMap();

  constructor(
    private readonly alerts: Pick<
      AlertService,
      'getAlertTypes' | 'retryCatalogue' | 'getForm' | 'structuresFor' | 'typesRefusal'
    >,
    private readonly alertId: Signal<string | undefined>,
    private readonly user: Signal<UserData | null>,
    private readonly drafts: DraftSource,
    /** Runs when a form has been drawn. */
    private readonly opened: (form: AlertType) => void = () => undefined,
  ) {}

  /** Reads the stored types; in form mode (a route id) the form follows. */
  show(): void {
    this.alerts.getAlertTypes((types) => this.showTypes(types));
  }

  /** The definition failed: asked for again, with the stored types read again first. */
  retryForm(): void {
    this.formRefusal.set(undefined);
    this.show();
  }

  /** No type list stored (a failed fetch): ask the API again, then read the store again; `after` follows. */
  retry(after?: () => void): void {
    this.retrying.set(true);
    this.alerts.retryCatalogue(() => {
      this.retrying.set(false);
      this.show();
      after?.();
    });
  }

  private showTypes(types: AlertType[] | null): void {
    if (!types) {
      this.types_list.set(null);
      this.formLoad.set('done');
      return;
    }
    const sorted = sortByName(types);
    this.types_list.set(sorted);
    if (this.alertId() !== undefined) this.load(sorted);
  }

  private load(types: AlertType[]): void {
    const form = findType(types, this.alertId());
    this.current_form.set(form);
    this.unknownType.set(!form);
    if (!form) return;
    this.formLoad.set('loading');
    this.alerts.getForm(
      form.slug,
      (steps) =>
        this.drafts.read(form.slug, (restore) => {
          this.prepare(form.slug, steps, restore);
          this.drafts.drawn(form.slug, steps, this.prefill);
          this.opened(form);
        }),
      (refusal) => {
        this.formRefusal.set(refusal);
        this.formLoad.set('failed');
      },
    );
  }

  private prepare(slug: string, steps: FormStep[], restore: DraftRestore | null): void {
    const requests = prefillSteps(steps, slug, null, this.user());
    notePrefill(this.prefill, allFields(steps));
    // After the note: what the draft brings back counts as typed, for the leave question too.
    restore?.(steps, this.user());
    this.fields_step.set(steps);
    this.formLoad.set('done');
    for (const { list, field } of requests) {
      this.alerts.structuresFor(list, (entries) => {
        applyStructures(field, entries, this.user());
        notePrefill(this.prefill, [field]);
        redrawFields(this.fields_step);
      });
    }
  }
}
