import { Component, OnInit, inject, signal } from '@angular/core';

import { ApiResponse } from '../api/api.model';
import { RequestService } from '../api/request.service';
import { LoadState } from '../shared/loading-state.module';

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
    this.request.get<ApiResponse>(
      'public/privacy',
      (answer) => {
        this.content.set(typeof answer.data === 'string' ? answer.data : '');
        this.load.set('done');
      },
      true,
      '',
      () => this.load.set('failed'),
    );
  }
}
