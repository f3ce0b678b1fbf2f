import { Component, input, output, ChangeDetectionStrategy } from '@angular/core';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';

/** Where a screen's content stands: on its way, not coming (the request failed), or there. */
export type LoadState = 'loading' | 'failed' | 'done';

/**
 * A screen's wait: a spinner while its content is on its way, a word to the member when it will not
 * come and, where the screen can ask again, "Réessayer".
 */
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
        <div class="load-failed">
          <p role="alert">{{ failureText() }}</p>
          @if (retryable()) {
            <ion-button fill="outline" (click)="retry.emit()">
              <ion-icon slot="start" name="refresh" aria-hidden="true"></ion-icon>
              Réessayer
            </ion-button>
          }
        </div>
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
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
    .load-failed p {
      margin: 0 0 16px;
    }
  `,
})
export class LoadingStateComponent {
  readonly state = input.required<LoadState>();
  readonly failureText = input.required<string>();
  /** Offers "Réessayer", which emits `retry`. */
  readonly retryable = input(false);
  readonly retry = output<void>();

  constructor() {
    addIcons({ refresh });
  }
}
