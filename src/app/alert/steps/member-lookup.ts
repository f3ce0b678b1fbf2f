import { DestroyRef, inject, signal } from '@angular/core';

import { UserData } from '../../api/api.model';
import { UserService } from '../../api/user.service';

/**
 * The member the alert screen is for, asked for once when the screen is created. Whose draft may be
 * shown waits for it; a lookup that fails, or a session turned down meanwhile, answers no member.
 * Made in an injection context.
 */
export class MemberLookup {
  private readonly users = inject(UserService);
  /** An empty record until the lookup answers, null without a member. */
  readonly user = signal<UserData | null>({});
  private settle!: (member: UserData | null) => void;
  private readonly answered = new Promise<UserData | null>((resolve) => (this.settle = resolve));

  constructor() {
    const rejected = this.users.sessionRejected.subscribe(() => this.settle(null));
    inject(DestroyRef).onDestroy(() => rejected.unsubscribe());
  }

  look(): void {
    this.users.init(
      (answer) => {
        this.user.set(answer.data ?? null);
        this.settle(answer.data ?? null);
      },
      false,
      () => this.settle(null),
    );
  }

  /** The member once the lookup has answered. */
  member(): Promise<UserData | null> {
    return this.answered;
  }
}
