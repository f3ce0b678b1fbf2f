import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** The app-wide `login` event: sent after a successful login, carries no data. */
@Injectable({ providedIn: 'root' })
export class LoginEventService {
  private readonly subject = new Subject<void>();
  readonly events: Observable<void> = this.subject.asObservable();

  emit(): void {
    this.subject.next();
  }
}
