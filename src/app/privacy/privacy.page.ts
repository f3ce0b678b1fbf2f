import { Component, OnInit, inject, signal } from '@angular/core';
import { parse } from 'valibot';

import { RequestService } from '../api/request.service';
import { PrivacyTextSchema, dataOf } from '../api/schemas';
import { LoadState } from '../shared/loading-state.component';

@Component({
  selector: 'app-privacy',
  templateUrl: 'privacy.page.html',
  styleUrl: 'privacy.page.scss',
  standalone: false,
})
export class PrivacyPage implements OnInit {
  private readonly request = inject(RequestService);

  /** Server HTML, or a refusal text: whatever `data` holds is shown. */
  protected readonly content = signal('');
  protected readonly load = signal<LoadState>('loading');

  ngOnInit(): void {
    this.request.get(
      'public/privacy',
      (answer) => {
        this.content.set(parse(PrivacyTextSchema, dataOf(answer)));
        this.load.set('done');
      },
      true,
      '',
      () => this.load.set('failed'),
    );
  }
}
