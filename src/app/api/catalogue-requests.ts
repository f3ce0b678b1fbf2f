import { is } from 'valibot';

import { StructureListType } from './api.model';
import type { CatalogueRefusal } from './catalogue-refusal';
import type { LocalStore } from './local-store';
import type { RequestService } from './request.service';
import { AlertTypesAnswerSchema, StructureListAnswerSchema, dataOf } from './schemas';
import { isSessionRejected } from './session-rejection';
import { structureListKey } from './store-keys';
import { STRUCTURE_ENDPOINTS } from './structure-lists';

export interface CatalogueDeps {
  request: Pick<RequestService, 'get'>;
  store: Pick<LocalStore, 'setJson'>;
  refusal: Pick<CatalogueRefusal, 'noteTypesAnswer'>;
  /** The API turned the session down. */
  rejectSession: () => void;
}

/**
 * The catalogue entries a member lookup brings along, the form types and the structure lists, each
 * asked for with the token given and cached as received. `done` runs once the answer has been dealt
 * with, whatever it was, and also after a transport failure.
 */
export class CatalogueRequests {
  constructor(private readonly deps: CatalogueDeps) {}

  /**
   * Only an accepted answer with a list is cached, as received; a refusal or another shape leaves
   * the key as it was.
   */
  alertTypes(token: string, done?: () => void): void {
    const { request, store, refusal } = this.deps;
    request.get(
      'alert/types',
      (answer) => {
        refusal.noteTypesAnswer(answer);
        if (isSessionRejected(answer)) {
          this.deps.rejectSession();
        } else if (is(AlertTypesAnswerSchema, answer)) {
          store.setJson('user_form_types', dataOf(answer));
        }
        done?.();
      },
      true,
      token,
      () => {
        // No answer: the API's words of an earlier one no longer tell why.
        refusal.noteTypesAnswer(undefined);
        done?.();
      },
    );
  }

  /** Kept whatever the code, as long as `data` is a list of structures. */
  structureList(list: StructureListType, token: string, done?: () => void): void {
    this.deps.request.get(
      STRUCTURE_ENDPOINTS[list],
      (answer) => {
        if (is(StructureListAnswerSchema, answer)) this.deps.store.setJson(structureListKey(list), dataOf(answer));
        done?.();
      },
      true,
      token,
      done,
    );
  }
}
