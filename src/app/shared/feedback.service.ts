import { Injectable } from '@angular/core';

export type ColorRole =
  | 'primary' | 'secondary' | 'tertiary' | 'success' | 'warning' | 'danger' | 'dark' | 'medium' | 'light';

export interface DialogInput {
  name: string;
  type: 'text' | 'email' | 'password' | 'tel';
  placeholder: string;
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
  /** The app's own fixed rich text only: never a server text. */
  richMessage?: string;
  inputs?: DialogInput[];
  buttons: DialogButton[];
  backdropDismiss?: boolean;
}

// Skeleton: signatures are fixed, the bodies are being written.
/** Toasts, message boxes and dialogs: the app's one way of telling the member something. */
@Injectable({ providedIn: 'root' })
export class FeedbackService {
  /** A banner at the top, iOS style. */
  toast(message: string, color: ColorRole, duration: number): void {
    void [message, color, duration];
  }
  /** A blocking plain-text message with one OK button; resolves once closed. Text is never parsed as HTML. */
  messageBox(text: string): Promise<void> {
    void text;
    return Promise.resolve();
  }
  dialog(options: DialogOptions): Promise<void> {
    void options;
    return Promise.resolve();
  }
}
