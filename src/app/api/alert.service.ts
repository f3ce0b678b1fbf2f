import { Injectable, inject } from '@angular/core';

import { AlertType, Draft, FormStep, StructureEntry, StructureListType, UserData } from './api.model';
import { CatalogueRefusal } from './catalogue-refusal';
import { DraftContent } from './draft-envelope';
import { DraftRead, DraftStore } from './draft-store';
import { LocalStore } from './local-store';
import { NAME_LETTERS_PATTERN } from './patterns';
import { RequestService } from './request.service';
import {
  AlertTypeListSchema,
  FormAnswerSchema,
  MemberAnswerSchema,
  ServerStep,
  StructureListSchema,
  parseOrNull,
} from './schemas';
import { refusalText } from './server-texts';
import { structureListKey } from './store-keys';
import { STRUCTURE_LISTS } from './structure-lists';
import { isSessionRejected } from './session-rejection';
import { UserService } from './user.service';

/** A form definition refused for the session: the screen stays, and says why. */
export const FORM_SESSION_TEXT =
  'Votre session a pris fin\u00a0: cette fiche alerte ne peut pas être chargée. Reconnectez-vous, puis ouvrez-la à nouveau.';

/** Readies a checked form definition for the screen: every field valid and empty, known patterns attached. */
export function prepareSteps(steps: ServerStep[]): FormStep[] {
  return steps.map((step) => ({
    ...step,
    fields: step.fields?.map((field) => ({
      ...field,
      valid: true,
      value: '',
      ...(field.regexp === 'alpha_only' ? { regExp: NAME_LETTERS_PATTERN } : {}),
    })),
  }));
}

/**
 * The alert-form catalogue: cached form types and structure lists, form definitions, drafts.
 * Stored values are checked when read: one of the wrong shape answers null, as if nothing were stored.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly request = inject(RequestService);
  private readonly store = inject(LocalStore);
  private readonly user = inject(UserService);
  private readonly drafts = inject(DraftStore);

  /** The API's own text of the last refused form-type list, while none is stored because of it. */
  readonly typesRefusal = inject(CatalogueRefusal).types;

  getAlertTypes(handler: (types: AlertType[] | null) => void): void {
    void this.store.getJson('user_form_types', AlertTypeListSchema).then(handler);
  }

  getStructures(listType: StructureListType, handler: (list: StructureEntry[] | null) => void): void {
    void this.store.getJson(structureListKey(listType), StructureListSchema).then(handler);
  }

  /**
   * The stored list for a form that needs it. A list missing or empty (its fetch failed, or was
   * refused) is asked for again first, so that a failure at login does not last until the next one;
   * the answer is then read from the store again (null when it still is not there).
   */
  structuresFor(listType: StructureListType, handler: (list: StructureEntry[] | null) => void): void {
    this.getStructures(listType, (stored) => {
      if (stored?.length) return handler(stored);
      this.user.fetchStructureList(listType, () => this.getStructures(listType, handler));
    });
  }

  /**
   * Fetches the form types again and, where missing, the structure lists, for a screen that found
   * no type list. `done` runs once the type answer has been dealt with, or its request failed.
   */
  retryCatalogue(done: () => void): void {
    this.user.fetchAlertTypes(done);
    for (const list of STRUCTURE_LISTS) {
      this.getStructures(list, (entries) => {
        if (!entries) this.user.fetchStructureList(list);
      });
    }
  }

  /**
   * The prepared steps, only when the API answers code 1 with a definition of the right shape;
   * a rejected session ends it. `onFailure` runs whenever no steps come (transport failure, refusal,
   * wrong shape, rejected session), so that a screen waiting for them can stop; it gets the server's
   * own text of a refusal that has one, and says so of a rejected session.
   */
  getForm(slug: string, handler: (steps: FormStep[]) => void, onFailure?: (refusal?: string) => void): void {
    // The slug comes from the server: encoded so that it can only ever name one path segment.
    this.request.get(
      'alert/form/' + encodeURIComponent(slug),
      (answer) => {
        const definition = parseOrNull(FormAnswerSchema, answer);
        if (definition) return handler(prepareSteps(definition.data));
        if (isSessionRejected(answer)) {
          this.user.rejectSession();
          return onFailure?.(FORM_SESSION_TEXT);
        }
        onFailure?.(refusalText(answer));
      },
      true,
      this.user.memberToken,
      () => onFailure?.(),
    );
  }

  /** The field values of the type's draft, for the member of the stored record; null when none is theirs. */
  getFormData(slug: string, handler: (draft: Draft | null) => void): void {
    void this.storedMember().then((member) =>
      this.getDraft(slug, member, (read) => {
        handler(read.kind === 'none' ? null : read.kind === 'plain' ? read.values : read.draft.values);
      }),
    );
  }

  /** Keeps field values as the type's draft, bound to the member of the stored record; without one, nothing. */
  saveFormData(slug: string, draft: Draft): void {
    const screen = { hasRead: false, accepted: false, smsCode: '', step: 1 };
    void this.storedMember().then((member) => this.saveDraft(slug, member, { values: draft, ticks: {}, screen }));
  }

  removeFormData(slug: string): void {
    void this.drafts.remove(slug);
  }

  /** The whole draft of a type (values, ticked boxes, the screen's state, its time) as `member` may see it. */
  getDraft(slug: string, member: UserData | null, handler: (draft: DraftRead) => void): void {
    void this.drafts.read(slug, member).then(handler);
  }

  /** Keeps the whole state of a form as the type's draft, bound to `member`; without a member, nothing. */
  saveDraft(slug: string, member: UserData | null, content: DraftContent): void {
    void this.drafts.save(slug, member, content);
  }

  private storedMember(): Promise<UserData | null> {
    return this.store.getJson('user_data', MemberAnswerSchema).then((answer) => answer?.data ?? null);
  }
}
