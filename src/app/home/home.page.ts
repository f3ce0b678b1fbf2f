import { HttpClient } from '@angular/common/http';
import { Component, DestroyRef, computed, inject, OnInit, signal, ChangeDetectionStrategy } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { timeout } from 'rxjs';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  alarmOutline,
  callOutline,
  chevronDown,
  chevronUp,
  documentTextOutline,
  lockClosed,
  mailOutline,
  ribbonOutline,
  schoolOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';

import { apiSettings } from '../../environments/environment';
import { UserData } from '../api/api.model';
import { REQUEST_TIMEOUT_MS } from '../api/request.service';
import { UserService } from '../api/user.service';
import { mailLink, phoneLink } from '../core/contact-links';
import { openExternal } from '../core/external-link';
import { afterNextPaint } from '../core/idle';
import { LoadState } from '../shared/loading-state.component';
import { phonePairs } from '../shared/phone-pairs';
import { StatItem, statsFrom } from './stats';
import { structureLogoUrl, structurePageUrl } from './structure-links';

/** Longest wait for the first lookup before the cards shown to everyone are drawn anyway. */
const SETTLE_MS = 1000;

@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class HomePage implements OnInit {
  private readonly http = inject(HttpClient);
  private readonly userService = inject(UserService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly stats = signal<StatItem[]>([]);
  protected readonly statsLoad = signal<LoadState>('loading');
  protected readonly user = signal<UserData | null>(null);
  protected readonly loaded = signal(false);
  protected readonly inStat = signal(false);
  private readonly waited = signal(false);
  private readonly cardsDue = signal(false);
  /**
   * The statistics and donation cards come in once the first lookup has answered, from the store within
   * a few frames, right after the prompt or the member's cards: drawn before it, they would be pushed
   * down by them. A lookup that never answers holds them back only SETTLE_MS.
   */
  protected readonly settled = computed(() => this.cardsDue() || this.waited());
  protected readonly structureLogoUrl = structureLogoUrl;
  protected readonly phonePairs = phonePairs;

  constructor() {
    addIcons({
      addCircleOutline,
      alarmOutline,
      callOutline,
      chevronDown,
      chevronUp,
      documentTextOutline,
      lockClosed,
      mailOutline,
      ribbonOutline,
      schoolOutline,
      shieldCheckmarkOutline,
    });
  }

  ngOnInit(): void {
    this.loadStats();
    const timer = setTimeout(() => this.waited.set(true), SETTLE_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  ionViewWillEnter(): void {
    this.userService.init((answer) => {
      this.user.set(answer.data ?? null);
      this.loaded.set(true);
      // Once what the answer brings above them has been painted: drawn all at once, a member's cards
      // and these hold a slow phone's main thread for several frames, and the first screen (the start-up
      // shell goes once it is painted) waits for none of them.
      if (!this.cardsDue()) afterNextPaint(() => this.cardsDue.set(true));
    });
  }

  // Public figures straight from the extranet: no API key, no token. A failure, or an answer without
  // figures, is said in the opened card, with "Réessayer".
  protected loadStats(): void {
    const year = new Date().getFullYear();
    this.statsLoad.set('loading');
    this.http
      .get<unknown>(apiSettings.extranetUrl + 'fr/getfrontdata')
      .pipe(timeout(REQUEST_TIMEOUT_MS))
      .subscribe({
        next: (answer) => {
          const stats = statsFrom(answer, year);
          if (stats) this.stats.set(stats);
          this.statsLoad.set(stats ? 'done' : 'failed');
        },
        error: () => this.statsLoad.set('failed'),
      });
  }

  protected go(path: '/login' | '/user' | '/alert'): void {
    void this.nav.navigateForward(path);
  }

  protected toggleStats(): void {
    this.inStat.update((open) => !open);
  }

  protected openStructure(user: UserData): void {
    void openExternal(structurePageUrl(user.dept, user.city));
  }

  protected call(tel: string): void {
    void openExternal(phoneLink(tel));
  }

  protected mail(email: string): void {
    void openExternal(mailLink(email));
  }

  protected donate(): void {
    void openExternal(apiSettings.publicSiteUrl);
  }
}
