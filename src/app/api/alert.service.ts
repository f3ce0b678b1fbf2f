import { Injectable, inject } from '@angular/core';

import { AlertType, ApiResponse, Draft, FormStep, StructureEntry, StructureListType } from './api.model';
import { LocalStore, draftKey, structureListKey } from './local-store';
import { NAME_LETTERS_PATTERN } from './patterns';
import { RequestService } from './request.service';
import { UserService, isSessionRejected } from './user.service';

/** Readies a form definition for the screen, in place: every field valid and empty, known patterns attached. */
export function prepareSteps(steps: FormStep[]): FormStep[] {
  for (const step of steps) {
    for (const field of step.fields ?? []) {
      field.valid = true;
      field.value = '';
      if (field.regexp === 'alpha_only') field.regExp = NAME_LETTERS_PATTERN;
    }
  }
  return steps;
}

/** The alert-form catalogue: cached form types and structure lists, form definitions, drafts. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly request = inject(RequestService);
  private readonly store = inject(LocalStore);
  private readonly user = inject(UserService);

  getAlertTypes(handler: (types: AlertType[] | null) => void): void {
    void this.store.getJson<AlertType[]>('user_form_types').then(handler);
  }

  getStructures(listType: StructureListType, handler: (list: StructureEntry[] | null) => void): void {
    void this.store.getJson<StructureEntry[]>(structureListKey(listType)).then(handler);
  }

  /**
   * The prepared steps, only when the API answers code 1; a rejected session logs out, without an answer.
   * `onFailure` runs whenever no steps come (transport failure, refusal, rejected session), so that a
   * screen waiting for them can stop.
   */
  getForm(slug: string, handler: (steps: FormStep[]) => void, onFailure?: () => void): void {
    // The slug comes from the server: encoded so that it can only ever name one path segment.
    this.request.get<ApiResponse<FormStep[]>>(
      'alert/form/' + encodeURIComponent(slug),
      (answer) => {
        if (answer?.code === 1 && Array.isArray(answer.data)) return handler(prepareSteps(answer.data));
        if (isSessionRejected(answer)) this.user.logout();
        onFailure?.();
      },
      true,
      this.user.memberToken,
      onFailure,
    );
  }

  getFormData(slug: string, handler: (draft: Draft | null) => void): void {
    void this.store.getJson<Draft>(draftKey(slug)).then(handler);
  }

  saveFormData(slug: string, draft: Draft): void {
    this.store.setJson(draftKey(slug), draft);
  }

  removeFormData(slug: string): void {
    this.store.remove(draftKey(slug));
  }
}
