/*
 * Draws a member's identity from the single record its parent passes in. The names are read
 * straight from that record, while the e-mail goes through a computed list of parts, joined in the
 * template by optional line breaks.
 */
import { Component, computed, input, ChangeDetectionStrategy } from '@angular/core';

import { UserData } from '../api/api.model';
import { addressParts } from '../core/contact-links';

/** The member's avatar, names and e-mail: the inside of the member card of the home and profile screens. */
@Component({
  selector: 'app-member-card',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <ion-item lines="none">
      <ion-avatar slot="start">
        <img src="assets/imgs/avatar.png" alt="" />
      </ion-avatar>
      <ion-label>
        <h2>{{ member().firstname }} {{ member().lastname }}</h2>
        <!-- Broken only before its "@" and dots. -->
        <p>
          @for (part of emailParts(); track $index) {
            @if ($index > 0) {
              <wbr />
            }
            <span class="unbroken">{{ part }}</span>
          }
        </p>
      </ion-label>
    </ion-item>
  `,
})
export class MemberCardComponent {
  readonly member = input.required<UserData>();
  /**
   * Recomputed only when `member` receives another object. A missing e-mail is split as the empty
   * text.
   */
  protected readonly emailParts = computed(() => addressParts(this.member().email ?? ''));
}
