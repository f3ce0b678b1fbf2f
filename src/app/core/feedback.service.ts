import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

import type { RequestFeedback } from '../api/request-feedback';
import { frenchSpacing } from './french-spacing';
import { StartupService } from './startup.service';
import { RichMessage, buildRichMessage, richMessageText } from './rich-message';
import { toastPlace } from './toast-place';

type ToastModule = typeof import('@ionic/angular/toast-controller');
type AlertModule = typeof import('@ionic/angular/alert-controller');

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

/** Said in the phone's own box when a dialog that asks for input cannot be drawn. */
export const DIALOG_UNAVAILABLE = 'Cette fenêtre n’a pas pu s’ouvrir. Vérifiez votre connexion, puis réessayez.';

export type ColorRole =
  'primary' | 'secondary' | 'tertiary' | 'success' | 'warning' | 'danger' | 'dark' | 'medium' | 'light';

export interface DialogInput {
  name: string;
  type: 'text' | 'email' | 'password' | 'tel';
  placeholder: string;
  /** What the input holds when the dialog opens (the empty text when absent). */
  value?: string;
}

export interface DialogButton {
  text: string;
  role?: 'cancel';
  /** Receives the inputs' values by name. */
  handler?: (values: Record<string, string>) => void;
}

export interface DialogOptions {
  header: string;
  subHeader?: string;
  /** The app's own fixed rich text, built as DOM nodes. */
  richMessage?: RichMessage;
  inputs?: DialogInput[];
  buttons: DialogButton[];
  backdropDismiss?: boolean;
}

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

  /**
   * A blocking plain-text message with one OK button; resolves once closed. Text is never parsed as HTML;
   * a server's text gets the app's no-break spaces. Never rejects: when the overlay cannot be drawn (its
   * chunk did not load), the phone's own box says it.
   */
  async messageBox(message: string): Promise<void> {
    const text = frenchSpacing(message);
    try {
      // Without a header the box has no name of its own: its text names it.
      const alert = await (
        await this.alerts()
      ).create({ message: text, buttons: ['OK'], htmlAttributes: { 'aria-label': text } });
      await alert.present();
      await alert.onDidDismiss();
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
    const alert = await (
      await this.alerts()
    ).create({
      header: options.header,
      subHeader: options.subHeader,
      message: options.richMessage && richMessageText(options.richMessage),
      // Ionic's alert needs a list here, even an empty one.
      inputs: (options.inputs ?? []).map(({ name, type, placeholder, value }) => ({ name, type, placeholder, value })),
      buttons: options.buttons.map(({ text, role, handler }) => ({
        text,
        role,
        handler: handler ? (values: Record<string, string> | undefined) => handler(values ?? {}) : undefined,
      })),
      backdropDismiss: options.backdropDismiss ?? true,
    });
    if (options.richMessage) {
      // The overlay has drawn its message as text by now; the formatted nodes take its place before
      // it shows. Should the element be missing, the text stays.
      alert
        .querySelector('.alert-message')
        ?.replaceChildren(buildRichMessage(alert.ownerDocument, options.richMessage));
    }
    await alert.present();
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

/**
 * A dialog in the phone's own boxes: its texts, then its one action run as if pressed; with a cancel
 * button beside it, the action runs only on the member's OK. Inputs cannot be asked for: the member is
 * told, and the dialog ends as if cancelled.
 */
export function plainDialog(options: DialogOptions): void {
  const message = options.richMessage ? richMessageText(options.richMessage) : '';
  const text = [options.header, options.subHeader, message].filter(Boolean).join('\n\n');
  const actions = options.buttons.filter((button) => button.role !== 'cancel');
  if (options.inputs?.length || actions.length !== 1) {
    window.alert(`${text}\n\n${DIALOG_UNAVAILABLE}`);
    return;
  }
  const [action] = actions;
  if (actions.length < options.buttons.length) {
    if (window.confirm(text)) action.handler?.({});
    return;
  }
  window.alert(text);
  action.handler?.({});
}
