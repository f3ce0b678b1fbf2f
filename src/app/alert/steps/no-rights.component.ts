import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { UserData } from '../../api/api.model';
import { contactParagraph } from '../alert-texts';

/** The type list of a member who may file no form: whom to ask, with the structure's contacts where known. */
@Component({
  selector: 'app-no-rights',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'no-rights ion-text-center ion-padding' },
  template: `
    <ion-icon name="lock-closed" aria-hidden="true"></ion-icon>
    <p>Vous n’avez pas les droits suffisants pour créer une fiche alerte.</p>
    <p><b>Veuillez contacter l’administration d’ORVANE Reredi.</b></p>
    <div class="structure-contact" [appRichText]="contact()"></div>
  `,
  styles: `
    :host {
      display: block;
      margin-top: 15vh;
    }
    ion-icon {
      font-size: 64px;
      color: var(--ion-color-medium);
    }
  `,
})
export class NoRightsComponent {
  readonly member = input<UserData | null>(null);
  protected readonly contact = computed(() => contactParagraph(this.member()));
}
