import { Component, computed, input, output, ChangeDetectionStrategy } from '@angular/core';

import { FormStep } from '../../api/api.model';
import { showsBack, showsContinue } from './steps';

/** One step of the form: its heading, a row per field, and the moves to the steps beside it. */
@Component({
  selector: 'app-step-page',
  standalone: false,
  template: `
    @let page = step();
    <!-- The fade is set only while shown: drawn ahead, a page's animation would run out while hidden. -->
    <section class="step-page" [class.fadeIn]="shown()" [attr.data-step]="page.id" [hidden]="!shown()">
      <h3 class="ion-padding-horizontal">Étape n°&nbsp;{{ page.id }}</h3>
      <p class="step-name ion-padding-horizontal">
        <b>{{ page.name | frenchSpacing }}</b>
      </p>
      <p class="required-note ion-padding-horizontal"><small>* champs obligatoires</small></p>
      <div class="fields">
        @for (field of page.fields ?? []; track field.name + $index) {
          <app-field-row [field]="field" (focused)="focused.emit($event)"></app-field-row>
        }
      </div>
      <div class="step-moves ion-text-center ion-padding">
        @if (showsBack()) {
          <ion-button color="light" (click)="prev.emit()">
            <ion-icon slot="start" name="arrow-back" aria-hidden="true"></ion-icon>
            Retour
          </ion-button>
        }
        @if (showsContinue()) {
          <ion-button color="secondary" (click)="next.emit()">
            Continuer
            <ion-icon slot="end" name="arrow-forward" aria-hidden="true"></ion-icon>
          </ion-button>
        }
      </div>
    </section>
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  styles: `
    :host {
      display: block;
    }
    /* A hidden page stays laid out, out of the flow and unpainted, so that showing it costs no new
       layout of its fields. */
    section.step-page[hidden] {
      display: block;
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      height: 0;
      overflow: hidden;
      visibility: hidden;
    }
    /* The fade starts a third of its way in: the page's first frame already shows it, not a blank. */
    section.step-page.fadeIn {
      animation-delay: -120ms;
    }
    .step-moves ion-button {
      margin: 0 6px;
    }
  `,
})
export class StepPageComponent {
  readonly step = input.required<FormStep>();
  /** Only the current step is shown; the others may be drawn ahead, hidden. */
  readonly shown = input.required<boolean>();
  readonly stepCount = input.required<number>();
  /** "Retour" and "Continuer". */
  readonly prev = output<void>();
  readonly next = output<void>();
  /** A one-line input of the page gained (true) or lost (false) the focus. */
  readonly focused = output<boolean>();

  // The moves of the step on screen, which is the current one.
  protected readonly showsBack = computed(() => showsBack(this.step().id));
  protected readonly showsContinue = computed(() => showsContinue(this.step().id, this.stepCount()));
}
