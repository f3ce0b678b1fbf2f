import { Component, OnInit, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { RequestService } from '../api/request.service';
import { PrivacyTextSchema, dataOf, parseOrNull } from '../api/schemas';
import { LoadState } from '../shared/loading-state.component';

@Component({
  selector: 'app-privacy',
  templateUrl: 'privacy.page.html',
  styleUrl: 'privacy.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class PrivacyPage implements OnInit {
  private readonly request = inject(RequestService);

  /** Server HTML, or a refusal text: whatever `data` holds is shown. */
  protected readonly content = signal('');
  protected readonly load = signal<LoadState>('loading');

  ngOnInit(): void {
    this.fetch();
  }

  /** Also "Réessayer" after a failure: an answer without a text counts as one. */
  protected fetch(): void {
    this.load.set('loading');
    this.request.get(
      'public/privacy',
      (answer) => {
        const text = parseOrNull(PrivacyTextSchema, dataOf(answer));
        this.content.set(text ?? '');
        this.load.set(text === null ? 'failed' : 'done');
      },
      true,
      '',
      () => this.load.set('failed'),
    );
  }
}
