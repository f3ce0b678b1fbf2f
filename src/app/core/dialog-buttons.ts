import type { DialogButton, InputRefusal } from './dialog-options';

/** A button as Ionic's alert takes it: a handler that answers false keeps the alert open. */
export interface OverlayButton {
  text: string;
  role?: 'cancel';
  handler?: (values: Record<string, string> | undefined) => false | void;
}

/**
 * The buttons of one dialog or box, which take presses only once it is fully shown and act once. A tap
 * meant for the box before (a second tap on its "Envoyer", landing where this one's buttons come) does
 * nothing, and a second press while the box closes sends nothing twice. A cancel button closes it at
 * any time (Ionic passes its press to no handler).
 */
export class DialogButtons {
  private shown = false;
  private acted = false;

  constructor(private readonly refuse: (refusal: InputRefusal) => void) {}

  /** The box has finished opening. */
  opened(): void {
    this.shown = true;
  }

  overlayButtons(buttons: readonly DialogButton[]): OverlayButton[] {
    return buttons.map(({ text, role, handler, check }) => ({
      text,
      role,
      handler: role === 'cancel' && !handler ? undefined : (values) => this.press(values ?? {}, handler, check),
    }));
  }

  private press(
    values: Record<string, string>,
    handler: DialogButton['handler'],
    check: DialogButton['check'],
  ): false | void {
    if (!this.shown || this.acted) return false;
    const refusal = check?.(values);
    if (refusal) {
      this.refuse(refusal);
      return false;
    }
    this.acted = true;
    handler?.(values);
  }
}

/**
 * Writes a refusal under its input, as a form's own fields show their errors, and puts the focus back in
 * the input; a later refusal replaces it. `names` are the dialog's inputs, in order.
 */
export function showInputRefusal(alert: HTMLElement, names: readonly string[], refusal: InputRefusal): void {
  const input = alert.querySelectorAll<HTMLInputElement>('.alert-input-group input')[names.indexOf(refusal.input)];
  if (!input) return;
  const id = `${input.id || refusal.input}-error`;
  let line = alert.querySelector<HTMLElement>(`[id="${id}"]`);
  if (!line) {
    line = alert.ownerDocument.createElement('p');
    line.id = id;
    line.className = 'alert-input-error error';
    (input.closest('.alert-input-wrapper') ?? input).after(line);
  }
  line.textContent = refusal.error;
  input.setAttribute('aria-invalid', 'true');
  input.setAttribute('aria-describedby', id);
  input.focus();
}
