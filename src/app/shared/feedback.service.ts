import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

import { StartupService } from '../startup';
import { RichMessage, buildRichMessage, richMessageText } from './rich-message';

type ToastModule = typeof import('@ionic/angular/toast-controller');
type AlertModule = typeof import('@ionic/angular/alert-controller');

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
export class FeedbackService {
  private readonly injector = inject(Injector);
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

  /** A banner at the top, iOS style. */
  toast(message: string, color: ColorRole, duration: number): void {
    void this.toasts()
      .then((toasts) => toasts.create({ message, color, duration, position: 'top', mode: 'ios' }))
      .then((toast) => toast.present())
      .catch(() => undefined);
  }

  /** A blocking plain-text message with one OK button; resolves once closed. Text is never parsed as HTML. */
  async messageBox(text: string): Promise<void> {
    // Without a header the box has no name of its own: its text names it.
    const alert = await (
      await this.alerts()
    ).create({ message: text, buttons: ['OK'], htmlAttributes: { 'aria-label': text } });
    await alert.present();
    await alert.onDidDismiss();
  }

  /** Resolves once the dialog is closed, whichever way. */
  async dialog(options: DialogOptions): Promise<void> {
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

  private toastControllers(): Promise<ToastModule> {
    return (this.toastModule ??= import('@ionic/angular/toast-controller'));
  }

  private alertControllers(): Promise<AlertModule> {
    return (this.alertModule ??= import('@ionic/angular/alert-controller'));
  }
}
