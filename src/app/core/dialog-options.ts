import { RichMessage, richMessageText } from './rich-message';

/** Said in the phone's own box when a dialog that asks for input cannot be drawn. */
export const DIALOG_UNAVAILABLE = 'Cette fenêtre n’a pas pu s’ouvrir. Vérifiez votre connexion, puis réessayez.';

export interface DialogInput {
  name: string;
  type: 'text' | 'email' | 'password' | 'tel';
  placeholder: string;
  /** What the input holds when the dialog opens (the empty text when absent). */
  value?: string;
}

/** Values a button does not take: the dialog stays open and says why under the input at fault. */
export interface InputRefusal {
  input: string;
  error: string;
}

export interface DialogButton {
  text: string;
  role?: 'cancel';
  /** Receives the inputs' values by name; runs once, and the dialog closes. */
  handler?: (values: Record<string, string>) => void;
  /** Looked at before the handler: a refusal keeps the dialog open, and the handler does not run. */
  check?: (values: Record<string, string>) => InputRefusal | undefined;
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
