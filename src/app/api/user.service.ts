import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';

import { FormValues, PasswordUpdate, loginBody, passwordUpdateBody, updateBody } from './account-bodies';
import { AccountAnswer, LookupAnswer, StructureListType } from './api.model';
import { CatalogueRefusal } from './catalogue-refusal';
import { CatalogueRequests } from './catalogue-requests';
import { LocalStore } from './local-store';
import { FailureHandler, RequestService } from './request.service';
import { AccountAnswerSchema, LoginAnswerSchema, MemberAnswerSchema, parseOrNull } from './schemas';
import { isSessionRejected } from './session-rejection';
import { StoreKey, TOKEN_KEY, structureListKey } from './store-keys';
import { STRUCTURE_LISTS } from './structure-lists';

export const ANONYMOUS_TOKEN = 'anonymous_user';

/** Removed by logout, in this order; drafts stay. */
const SESSION_KEYS: StoreKey[] = [TOKEN_KEY, 'user_data', 'user_form_types', ...STRUCTURE_LISTS.map(structureListKey)];

/**
 * The member's session, mirrored from the store, and the account endpoints.
 * `auth_token` is null from the start of an `init` until the store answers; requests built meanwhile
 * use `memberToken`, which keeps the last known token, so a session's requests never go without it.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly request = inject(RequestService);
  private readonly store = inject(LocalStore);
  private readonly catalogue = new CatalogueRequests({
    request: this.request,
    store: this.store,
    refusal: inject(CatalogueRefusal),
    rejectSession: () => this.rejectSession(),
  });
  private lastKnownToken = '';

  auth_token: string | null = null;
  userIsLoggedIn = false;
  /** The API turned the session down; the shell tells the member, the alert form tells them itself. */
  readonly sessionRejected = new Subject<void>();

  /** The token a member request carries now: the in-memory one, or the last known during an `init`. */
  get memberToken(): string {
    return this.auth_token ?? this.lastKnownToken;
  }

  /** The member lookup. `onFailure` runs when the member request fails in transport. */
  init(handler: (answer: LookupAnswer) => void, reload = false, onFailure?: () => void): void {
    this.auth_token = null;
    this.userIsLoggedIn = false;
    void this.store.get(TOKEN_KEY).then((token) => {
      if (token !== null) {
        this.setToken(token);
        this.userIsLoggedIn = true;
        this.getInfos(handler, reload, onFailure);
      } else {
        this.setToken(ANONYMOUS_TOKEN);
        handler({ data: null });
      }
    });
  }

  /**
   * The cached `user/data` envelope, or on a miss a fetch of it and of the five catalogue entries.
   * The handler runs at most once, from the member answer; a rejected session logs out instead.
   * Only an answer that carries a member record is cached. Any other answer (a refusal, a record
   * of the wrong shape) is handed over as `data` null, so that screens offer the login again
   * instead of showing an empty member; the next lookup asks again. A stored value of the wrong
   * shape reads as absent, so it is fetched again too.
   */
  getInfos(handler: (answer: LookupAnswer) => void, reload = false, onFailure?: () => void): void {
    if (reload) this.store.remove('user_data');
    void this.store.getJson('user_data', MemberAnswerSchema).then((cached) => {
      if (cached) handler(cached);
      else this.fetchMember(handler, onFailure);
    });
  }

  auth(token: string): void {
    this.store.set(TOKEN_KEY, token);
    this.setToken(token);
  }

  logout(): void {
    for (const key of SESSION_KEYS) this.store.remove(key);
  }

  /** The API no longer accepts the session: it ends as a logout does, and it is said. */
  rejectSession(): void {
    this.logout();
    this.sessionRejected.next();
  }

  /** Whether a session token is stored now; read after any logout issued before it. */
  hasSession(): Promise<boolean> {
    return this.store.get(TOKEN_KEY).then((token) => token !== null);
  }

  // The account operations hand over every answer that is an envelope, whatever its code; an answer
  // of another shape counts as a failed request (the member is told, onFailure runs).

  /** An accepted login always carries the token to keep. */
  login(values: FormValues, handler: (answer: AccountAnswer) => void, onFailure?: () => void): void {
    const checked = this.request.checked(LoginAnswerSchema, handler, onFailure);
    this.request.post('user/login', loginBody(values), checked, true, '', onFailure);
  }

  update(values: FormValues, handler: (answer: AccountAnswer) => void, onFailure?: () => void): void {
    const checked = this.account(handler, onFailure);
    this.request.post('user/update', updateBody(values), checked, true, this.memberToken, onFailure);
  }

  /** `onFailure` is told why the request failed; returning true, it tells the member itself. */
  sendCode(tel: string, handler: (answer: AccountAnswer) => void, onFailure?: FailureHandler): void {
    this.request.post('alert/code', { tel }, this.account(handler, onFailure), true, this.memberToken, onFailure);
  }

  removeUser(password: string, handler: (answer: AccountAnswer) => void, onFailure?: () => void): void {
    const checked = this.account(handler, onFailure);
    this.request.post('user/delete', { password }, checked, true, this.memberToken, onFailure);
  }

  recoverPassword(email: string, handler: (answer: AccountAnswer) => void, onFailure?: () => void): void {
    this.request.post('user/recovery', { email }, this.account(handler, onFailure), true, '', onFailure);
  }

  updatePassword(values: PasswordUpdate, handler: (answer: AccountAnswer) => void, onFailure?: () => void): void {
    const checked = this.account(handler, onFailure);
    this.request.post('user/recovery/verification', passwordUpdateBody(values), checked, true, '', onFailure);
  }

  /**
   * Asks for the form types again, for the alert screen after a failed fetch. `done` runs once the
   * answer has been dealt with, whatever it was, and also after a transport failure.
   */
  fetchAlertTypes(done: () => void): void {
    this.catalogue.alertTypes(this.memberToken, done);
  }

  /** Asks for one structure list again; `done` runs once its answer has been dealt with, or it failed. */
  fetchStructureList(list: StructureListType, done?: () => void): void {
    this.catalogue.structureList(list, this.memberToken, done);
  }

  private account(handler: (answer: AccountAnswer) => void, onFailure?: FailureHandler): (answer: unknown) => void {
    return this.request.checked(AccountAnswerSchema, handler, onFailure);
  }

  private setToken(token: string): void {
    this.auth_token = token;
    this.lastKnownToken = token;
  }

  private fetchMember(handler: (answer: LookupAnswer) => void, onFailure?: () => void): void {
    const token = this.memberToken;
    // A logout came between the token read and the cache miss: there is no session to ask about.
    if (token === ANONYMOUS_TOKEN) return handler({ data: null });
    this.request.get(
      'user/data',
      (answer) => {
        if (isSessionRejected(answer)) return this.rejectSession();
        // Stored as received; it is checked again whenever it is read.
        const member = parseOrNull(MemberAnswerSchema, answer);
        if (member) this.store.setJson('user_data', answer);
        handler(member ?? { data: null });
      },
      true,
      token,
      onFailure,
    );
    this.catalogue.alertTypes(token);
    for (const list of STRUCTURE_LISTS) this.catalogue.structureList(list, token);
  }
}
