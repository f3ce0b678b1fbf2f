/*
 * Loads the FAQ entries when the screen is created and keeps them, with the state of the load, in
 * signals for the template. Opening or closing an entry puts a changed copy of the list in the
 * signal and sends no request.
 */
import { Component, OnInit, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp, helpCircleOutline } from 'ionicons/icons';

import { RequestService } from '../api/request.service';
import { dataOf } from '../api/schemas';
import { LoadState } from '../shared/loading-state.component';
import { FaqItem, faqItems, toggleEntry } from './faq-items';

@Component({
  selector: 'app-faq',
  templateUrl: 'faq.page.html',
  styleUrl: 'faq.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class FaqPage implements OnInit {
  private readonly request = inject(RequestService);

  protected readonly content = signal<FaqItem[]>([]);
  protected readonly load = signal<LoadState>('loading');

  constructor() {
    addIcons({ chevronDown, chevronUp, helpCircleOutline });
  }

  ngOnInit(): void {
    this.fetch();
  }

  /** Also "Réessayer" after a failure: an answer of another shape counts as one. */
  protected fetch(): void {
    this.load.set('loading');
    this.request.get(
      'public/faq',
      (answer) => {
        const items = faqItems(dataOf(answer));
        // Null means an answer of another shape: the list is emptied and the load counts as
        // failed. An empty list is still truthy, so it counts as done.
        this.content.set(items ?? []);
        this.load.set(items ? 'done' : 'failed');
      },
      true,
      '',
      () => this.load.set('failed'),
    );
  }

  protected toggle(index: number): void {
    this.content.update((items) => toggleEntry(items, index));
  }

  /** Staggers the cards' fade by position, up to the last delay class. */
  protected delayClass(index: number): string {
    // Index 0 gives `delay-1`, index 9 gives `delay-10`, and later cards share `delay-10`.
    return `delay-${Math.min(index + 1, 10)}`;
  }
}
