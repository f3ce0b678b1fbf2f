import { Injectable } from '@angular/core';
import { ApiResponse, LookupAnswer } from './api.model';

/** Values of a screen form's named inputs; a name the form lacks is sent as null. */
export type FormValues = Record<string, string | null | undefined>;

export interface PasswordUpdate {
  email: string;
  code: string;
  password: string;
  password_confirm: string;
}

// Skeleton: signatures are fixed, the bodies are being written.
@Injectable({ providedIn: 'root' })
export class UserService {
  auth_token: string | null = null;
  userIsLoggedIn = false;

  /** The member lookup. `onFailure` runs when the member request fails in transport. */
  init(handler: (answer: LookupAnswer) => void, reload = false, onFailure?: () => void): void {
    void [handler, reload, onFailure];
  }
  getInfos(handler: (answer: LookupAnswer) => void, reload = false, onFailure?: () => void): void {
    void [handler, reload, onFailure];
  }
  auth(token: string): void {
    void token;
  }
  logout(): void {
    /* skeleton */
  }
  login(values: FormValues, handler: (answer: ApiResponse<string>) => void, onFailure?: () => void): void {
    void [values, handler, onFailure];
  }
  update(values: FormValues, handler: (answer: ApiResponse<string>) => void, onFailure?: () => void): void {
    void [values, handler, onFailure];
  }
  sendCode(tel: string, handler: (answer: ApiResponse) => void, onFailure?: () => void): void {
    void [tel, handler, onFailure];
  }
  removeUser(password: string, handler: (answer: ApiResponse) => void, onFailure?: () => void): void {
    void [password, handler, onFailure];
  }
  recoverPassword(email: string, handler: (answer: ApiResponse<string>) => void, onFailure?: () => void): void {
    void [email, handler, onFailure];
  }
  updatePassword(values: PasswordUpdate, handler: (answer: ApiResponse<string>) => void, onFailure?: () => void): void {
    void [values, handler, onFailure];
  }
}
