import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, Injector, OnInit } from '@angular/core';
import { computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { filter } from 'rxjs';

import { apiSettings } from '../environments/environment';
import { UserData } from './api/api.model';
import { LocalStore } from './api/local-store';
import { LoginEventService } from './api/login-event.service';
import { UNCONFIRMED_SENDS_KEY } from './api/store-keys';
import { UserService } from './api/user.service';
import { openExternal } from './core/external-link';
import { MAIN_MENU_ID, VisibleEntry, menuBesideContent, menuEntries, visibleEntries, whenMenuIdle } from './core/menu';
import { MenuState } from './core/menu-state';
import { FeedbackService } from './core/feedback.service';
import { finishPhoneSetup, listenToBackKey } from './core/phone-setup';
import { SessionEnd } from './core/session-end';
import { loginOverHome } from './core/session-guard';
import { afterNextPaint } from './core/idle';
import { dropShell, finishOnce } from './core/startup';
import { StartupService } from './core/startup.service';
import { StepwiseCount } from './core/stepwise-count';

/** The login screen stores the token only after sending the event; the refresh waits for it. */
const LOGIN_REFRESH_DELAY_MS = 2000;
/** Longest wait for the first lookup before the splash screen goes anyway. */
const STARTUP_TIMEOUT_MS = 3000;
const noop = () => undefined;

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrl: 'app.component.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class AppComponent implements OnInit {
  private readonly userService = inject(UserService);
  private readonly loginEvents = inject(LoginEventService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly platform = inject(Platform);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly startup = inject(StartupService);
  private readonly menuState = inject(MenuState);
  private readonly injector = inject(Injector);
  private readonly sessionEnd = new SessionEnd(this.nav, this.router, inject(FeedbackService), () =>
    this.refreshMenu(),
  );

  protected readonly menuId = MAIN_MENU_ID;
  protected readonly appPages = menuEntries(apiSettings);
  protected readonly selectedIndex = signal(0);
  protected readonly user = signal<UserData | null | undefined>(null);
  protected readonly visiblePages = computed(() => visibleEntries(this.appPages, this.user()));
  /** Set once the phone set-up has run; shown as a class on ion-app. */
  protected readonly startupDone = signal(false);
  /** The list waits for its icons, so that no icon is looked up before it is registered. */
  protected readonly iconsReady = signal(false);
  /**
   * Where the menu starts hidden (a phone), its entries are drawn once the first screen has been painted,
   * one whenever the main thread is idle: drawn one per frame they kept it busy without a break, and a
   * tap right after the first screen waited its turn. A menu opened before they are all there draws the
   * rest at once, so that its first frame shows them all. Beside the content they are drawn at once.
   */
  private readonly menuBeside = menuBesideContent();
  protected readonly drawnEntries = signal(0);
  protected readonly shownEntries = computed(() => this.visiblePages().slice(0, this.drawnEntries()));
  private readonly entriesDrawing = new StepwiseCount(
    this.appPages.length,
    (count) => this.drawnEntries.set(count),
    whenMenuIdle,
  );

  constructor() {
    if (this.menuBeside) this.entriesDrawing.finish();
    let firstScreenDrawn!: () => void;
    const afterFirstScreen = new Promise<void>((resolve) => (firstScreenDrawn = resolve));
    // On a phone the menu is not part of the first screen: its icons are fetched once that is drawn.
    const icons = (this.menuBeside ? Promise.resolve() : afterFirstScreen)
      .then(() => import('./core/menu-icons'))
      .then(({ menuIcons }) => addIcons(menuIcons))
      .catch(() => undefined)
      .then(() => this.iconsReady.set(true));
    // Beside the content the menu is part of the first screen: its entries and logo come in with it.
    const document = inject(DOCUMENT);
    void dropShell(document, this.startup.firstScreen, () =>
      this.menuBeside
        ? Promise.all([icons, document.querySelector<HTMLImageElement>('.menu-logo img')?.decode()])
        : Promise.resolve(),
    ).then(() =>
      afterNextPaint(() => {
        firstScreenDrawn();
        this.entriesDrawing.start();
      }),
    );
  }

  ngOnInit(): void {
    this.loginEvents.events
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => setTimeout(() => this.refreshMenu(), LOGIN_REFRESH_DELAY_MS));
    this.userService.sessionRejected
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.sessionEnd.rejected());
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.refreshMenu());
    this.initializeApp();
  }

  initializeApp(): void {
    const finish = finishOnce(() => void this.setUpPhone(), STARTUP_TIMEOUT_MS);
    this.userService.init(
      (answer) => {
        this.user.set(answer.data);
        finish();
      },
      false,
      finish,
    );
  }

  protected menuWillOpen(): void {
    this.menuState.opening();
    // Drawn now, before Ionic lays the menu out for its animation: in the frame that shows it.
    if (this.entriesDrawing.finish()) this.changeDetector.detectChanges();
    this.refreshMenu();
  }

  protected menuDidClose(): void {
    this.menuState.closed();
  }

  protected splitPaneChanged(visible: boolean): void {
    if (visible) this.entriesDrawing.finish();
  }

  refreshMenu(): void {
    this.userService.init((answer) => this.user.set(answer.data));
  }

  /**
   * The member's own logout: the unconfirmed sends go with it, at once; their code, out of the start-up,
   * is fetched to forget one still being noted too.
   */
  logout(): void {
    this.userService.logout();
    this.injector.get(LocalStore).remove(UNCONFIRMED_SENDS_KEY);
    void import('./alert/sending/unconfirmed-sends').then((m) => this.injector.get(m.UnconfirmedSends).clear(), noop);
  }

  protected screenShown(): void {
    this.startup.screenShown();
  }

  protected openEntry({ index, entry }: VisibleEntry): void {
    void this.menu.close(MAIN_MENU_ID).catch(() => undefined);
    switch (entry.type) {
      case 'page': {
        const before = this.selectedIndex();
        this.selectedIndex.set(index);
        // A screen that stays (the form's "Annuler") keeps the highlight where it was.
        void this.nav.navigateRoot(entry.url).then((moved) => {
          if (!moved && this.router.url !== entry.url) this.selectedIndex.set(before);
        });
        break;
      }
      case 'external':
        void openExternal(entry.url);
        break;
      case 'logout':
        // No member screen stays behind the login screen, and the session ends only once they have closed.
        void loginOverHome(this.nav, this.router, () => {
          this.logout();
          this.refreshMenu();
        });
        break;
    }
  }

  private async setUpPhone(): Promise<void> {
    this.startup.lookupAnswered();
    await this.platform.ready();
    void listenToBackKey(this.platform.backButton, this.nav);
    await finishPhoneSetup();
    this.startupDone.set(true);
  }
}
