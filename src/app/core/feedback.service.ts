import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

import type { RequestFeedback } from '../api/request-feedback';
import { DialogButtons, showInputRefusal } from './dialog-buttons';
import { DialogOptions, plainDialog } from './dialog-options';
import { followLinkOutside } from './external-link';
import { frenchSpacing } from './french-spacing';
import { buildRichMessage, richMessageText } from './rich-message';
import { StartupService } from './startup.service';
import { toastPlace } from './toast-place';

type ToastModule = typeof import('@ionic/angular/toast-controller');
type AlertModule = typeof import('@ionic/angular/alert-controller');

/** Set on a box while it opens (see global.scss). */
const DIALOG_OPENING = 'dialog-opening';

/** Fetches the overlay components' chunks; replaced in unit tests. */
export const OVERLAY_MODULES = new InjectionToken<{
  toast: () => Promise<ToastModule>;
  alert: () => Promise<AlertModule>;
}>('OVERLAY_MODULES', {
  providedIn: 'root',
  factory: () => ({
    toast: () => import('@ionic/angular/toast-controller'),
    alert: () => import('@ionic/angular/alert-controller'),
  }),
});

export type ColorRole =
  'primary' | 'secondary' | 'tertiary' | 'success' | 'warning' | 'danger' | 'dark' | 'medium' | 'light';

export { DIALOG_UNAVAILABLE, plainDialog } from './dialog-options';
export type { DialogButton, DialogInput, DialogOptions, InputRefusal } from './dialog-options';

/**
 * Toasts, message boxes and dialogs: the app's one way of telling the member something. Ionic's overlays
 * show their messages as text (ionic.providers.ts), so a server text goes in as it came.
 */
@Injectable({ providedIn: 'root' })
export class FeedbackService implements RequestFeedback {
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly overlayModules = inject(OVERLAY_MODULES);
  private toastModule?: Promise<ToastModule>;
  private alertModule?: Promise<AlertModule>;

  constructor() {
    // The overlay components stay out of the start-up, but are fetched right after it, while the network
    // is up: the toast that says the server cannot be reached must not need the server.
    void inject(StartupService).idle.then(() => {
      void this.toastControllers().catch(() => undefined);
      void this.alertControllers().catch(() => undefined);
    });
  }

  /** A banner at the top, iOS style, below the header of the screen shown (see `toastPlace`). */
  toast(message: string, color: ColorRole, duration: number): void {
    void this.toasts()
      .then(async (toasts) => {
        // One message at a time: a new toast takes the place of the one shown.
        this.dismissToast();
        const { anchor, start, end } = toastPlace(this.document);
        const toast = await toasts.create({
          message,
          color,
          duration,
          position: 'top',
          positionAnchor: anchor,
          mode: 'ios',
        });
        toast.style.setProperty('--toast-pane-start', `${start}px`);
        toast.style.setProperty('--toast-pane-end', `${end}px`);
        return toast.present();
      })
      .catch(() => undefined);
  }

  /** Takes down the toasts on screen: one message at a time. A box or a dialog that opens does it too. */
  dismissToast(): void {
    for (const toast of Array.from(this.document.querySelectorAll('ion-toast'))) {
      void toast.dismiss().catch(() => undefined);
    }
  }

  /**
   * A blocking plain-text message with one OK button; resolves once closed. Text is never parsed as HTML;
   * a server's text gets the app's no-break spaces. Never rejects: when the overlay cannot be drawn (its
   * chunk did not load), the phone's own box says it.
   */
  async messageBox(message: string): Promise<void> {
    const text = frenchSpacing(message);
    try {
      // Without a header the box has no name of its own: its text names it.
      const buttons = new DialogButtons(() => undefined);
      const alert = await (
        await this.alerts()
      ).create({
        message: text,
        buttons: buttons.overlayButtons([{ text: 'OK' }]),
        htmlAttributes: { 'aria-label': text },
      });
      await this.show(alert, buttons);
    } catch {
      window.alert(text);
    }
  }

  /**
   * Resolves once the dialog is closed, whichever way. Never rejects: when the overlay cannot be drawn,
   * the phone's own boxes stand in (see `plainDialog`).
   */
  async dialog(options: DialogOptions): Promise<void> {
    try {
      await this.overlayDialog(options);
    } catch {
      plainDialog(options);
    }
  }

  private async overlayDialog(options: DialogOptions): Promise<void> {
    const inputs = options.inputs ?? [];
    const names = inputs.map((input) => input.name);
    // A refusal comes from a press, once the alert exists.
    const buttons = new DialogButtons((refusal) => showInputRefusal(alert, names, refusal));
    const alert = await (
      await this.alerts()
    ).create({
      header: options.header,
      subHeader: options.subHeader,
      message: options.richMessage && richMessageText(options.richMessage),
      // Ionic's alert needs a list here, even an empty one.
      inputs: inputs.map(({ name, type, placeholder, value }) => ({ name, type, placeholder, value })),
      buttons: buttons.overlayButtons(options.buttons),
      backdropDismiss: options.backdropDismiss ?? true,
    });
    if (options.richMessage) {
      // The overlay has drawn its message as text by now; the formatted nodes take its place before
      // it shows. Should the element be missing, the text stays. Its links open outside the app.
      const message = alert.querySelector('.alert-message');
      message?.replaceChildren(buildRichMessage(alert.ownerDocument, options.richMessage));
      message?.addEventListener('click', followLinkOutside);
    }
    await this.show(alert, buttons);
  }

  /**
   * Shows a box in place of the toast on screen; resolves once it is closed. Until it has opened its
   * buttons take no press (`DialogButtons`) and let taps fall through them (global.scss): a tap meant for
   * the box before lands on nothing.
   */
  private async show(alert: HTMLIonAlertElement, buttons: DialogButtons): Promise<void> {
    this.dismissToast();
    alert.classList.add(DIALOG_OPENING);
    try {
      await alert.present();
    } finally {
      alert.classList.remove(DIALOG_OPENING);
    }
    buttons.opened();
    await alert.onDidDismiss();
  }

  private async toasts(): Promise<ToastController> {
    return this.injector.get((await this.toastControllers()).ToastController);
  }

  private async alerts(): Promise<AlertController> {
    return this.injector.get((await this.alertControllers()).AlertController);
  }

  // A chunk that failed to load is asked for again next time, not kept as failed for the app's life.

  private toastControllers(): Promise<ToastModule> {
    return (this.toastModule ??= this.overlayModules.toast().catch((error: unknown) => {
      this.toastModule = undefined;
      throw error;
    }));
  }

  private alertControllers(): Promise<AlertModule> {
    return (this.alertModule ??= this.overlayModules.alert().catch((error: unknown) => {
      this.alertModule = undefined;
      throw error;
    }));
  }
}
