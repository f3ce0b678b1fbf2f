import { Injectable, inject } from '@angular/core';

import { AlertType, ApiResponse, LookupAnswer, StructureEntry, StructureListType, UserData } from './api.model';
import { LocalStore, StoreKey, TOKEN_KEY, structureListKey } from './local-store';
import { RequestService } from './request.service';

/** Values of a screen form's named inputs; a name the form lacks is sent as null. */
export type FormValues = Record<string, string | null | undefined>;

export interface PasswordUpdate {
  email: string;
  code: string;
  password: string;
  password_confirm: string;
}

export const ANONYMOUS_TOKEN = 'anonymous_user';

/** The structure lists fetched with the member record, in request order. */
const STRUCTURE_LISTS: [StructureListType, string][] = [
  ['orvane', 'public/orvane-list/orvane-france'],
  ['partenaire', 'public/orvane-list/partenaire'],
  ['agricole', 'public/orvane-list/agricole'],
  ['liberal', 'public/orvane-list/liberal'],
];

/** Removed by logout, in this order; drafts stay. */
const SESSION_KEYS: StoreKey[] = [
  TOKEN_KEY,
  'user_data',
  'user_form_types',
  ...STRUCTURE_LISTS.map(([list]) => structureListKey(list)),
];

/** Codes 2 and 4 on an authenticated read: the server no longer accepts the session. */
export function isSessionRejected(answer: { code?: unknown } | null | undefined): boolean {
  return answer?.code === 2 || answer?.code === 4;
}

/**
 * The member's session, mirrored from the store, and the account endpoints.
 * `auth_token` is null from the start of an `init` until the store answers; requests built meanwhile
 * use `memberToken`, which keeps the last known token, so a session's requests never go without it.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly request = inject(RequestService);
  private readonly store = inject(LocalStore);
  private lastKnownToken = '';

  auth_token: string | null = null;
  userIsLoggedIn = false;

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
   */
  getInfos(handler: (answer: LookupAnswer) => void, reload = false, onFailure?: () => void): void {
    if (reload) this.store.remove('user_data');
    void this.store.getJson<ApiResponse<UserData>>('user_data').then((cached) => {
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

  login(values: FormValues, handler: (answer: ApiResponse<string>) => void, onFailure?: () => void): void {
    this.request.post('user/login', pick(values, ['email', 'password']), handler, true, '', onFailure);
  }

  update(values: FormValues, handler: (answer: ApiResponse<string>) => void, onFailure?: () => void): void {
    const body = {
      firstname: values['firstname'] ?? null,
      lastname: values['lastname'] ?? null,
      email: values['email'] ?? null,
      celullar: values['mobile'] ?? null,
      phonenumber: values['phone'] ?? null,
      work: values['work'] ?? null,
      grade: values['grade'] ?? null,
      password: values['password'] ?? null,
      password_confirm: values['password_confirm'] ?? null,
    };
    this.request.post('user/update', body, handler, true, this.memberToken, onFailure);
  }

  sendCode(tel: string, handler: (answer: ApiResponse) => void, onFailure?: () => void): void {
    this.request.post('alert/code', { tel }, handler, true, this.memberToken, onFailure);
  }

  removeUser(password: string, handler: (answer: ApiResponse) => void, onFailure?: () => void): void {
    this.request.post('user/delete', { password }, handler, true, this.memberToken, onFailure);
  }

  recoverPassword(email: string, handler: (answer: ApiResponse<string>) => void, onFailure?: () => void): void {
    this.request.post('user/recovery', { email }, handler, true, '', onFailure);
  }

  updatePassword(values: PasswordUpdate, handler: (answer: ApiResponse<string>) => void, onFailure?: () => void): void {
    const body = {
      email: values.email,
      code: values.code,
      password1: values.password,
      password2: values.password_confirm,
    };
    this.request.post('user/recovery/verification', body, handler, true, '', onFailure);
  }

  private setToken(token: string): void {
    this.auth_token = token;
    this.lastKnownToken = token;
  }

  private fetchMember(handler: (answer: LookupAnswer) => void, onFailure?: () => void): void {
    const token = this.memberToken;
    this.request.get<ApiResponse<UserData>>(
      'user/data',
      (answer) => {
        if (isSessionRejected(answer)) return this.logout();
        this.store.setJson('user_data', answer);
        handler(answer);
      },
      true,
      token,
      onFailure,
    );
    this.request.get<ApiResponse<AlertType[]>>(
      'alert/types',
      (answer) => {
        if (isSessionRejected(answer)) this.logout();
        else this.store.setJson('user_form_types', answer?.data);
      },
      true,
      token,
    );
    for (const [list, endpoint] of STRUCTURE_LISTS) {
      this.request.get<ApiResponse<StructureEntry[]>>(
        endpoint,
        (answer) => this.store.setJson(structureListKey(list), answer?.data),
        true,
        token,
      );
    }
  }
}

function pick(values: FormValues, names: string[]): Record<string, string | null> {
  return Object.fromEntries(names.map((name) => [name, values[name] ?? null]));
}
