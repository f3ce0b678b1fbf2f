import { Component, NgModule, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** Where a screen's content stands: on its way, not coming (the request failed), or there. */
export type LoadState = 'loading' | 'failed' | 'done';

/** A screen's wait: a spinner while its content is on its way, a word to the member when it will not come. */
@Component({
  selector: 'app-loading-state',
  standalone: false,
  template: `
    @switch (state()) {
      @case ('loading') {
        <div class="loading" role="status" aria-label="Chargement…">
          <ion-spinner name="crescent" color="primary"></ion-spinner>
        </div>
      }
      @case ('failed') {
        <p class="load-failed" role="alert">{{ failureText() }}</p>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .loading,
    .load-failed {
      margin: 0;
      padding: 48px 24px;
      text-align: center;
    }
  `,
})
export class LoadingStateComponent {
  readonly state = input.required<LoadState>();
  readonly failureText = input.required<string>();
}

@NgModule({
  declarations: [LoadingStateComponent],
  imports: [IonSpinner],
  exports: [LoadingStateComponent],
})
export class LoadingStateModule {}
