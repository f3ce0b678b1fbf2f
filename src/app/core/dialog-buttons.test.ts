/*
 * Checks the two sides of a dialog's input handling: DialogButtons, which decides whether a press
 * counts, and `showInputRefusal`, which writes a refused value's error into the alert. The button
 * tests call the handlers directly and read their return value, since Ionic keeps an alert open on
 * false and closes it on undefined. The others work on hand-built markup, with no alert presented.
 */
import { describe, expect, it, vi } from 'vitest';

import { DialogButtons, showInputRefusal } from './dialog-buttons';
import { DialogButton } from './dialog-options';

/**
 * The gate starts unopened, so a test must call `gate.opened()` before a press can count. `cancel`
 * and `action` are picked by position, which relies on `overlayButtons` keeping the order given.
 */
function setUp(check?: DialogButton['check']) {
  const refuse = vi.fn();
  const send = vi.fn();
  const gate = new DialogButtons(refuse);
  const [cancel, action] = gate.overlayButtons([
    { text: 'Annuler', role: 'cancel' },
    { text: 'Envoyer', handler: send, check },
  ]);
  return { gate, refuse, send, cancel, press: (values?: Record<string, string>) => action.handler!(values) };
}

describe('DialogButtons', () => {
  it('a press while the box is still opening does nothing and keeps it open', () => {
    const { gate, send, press } = setUp();
    expect(press({ code: '' })).toBe(false);
    expect(send).not.toHaveBeenCalled();
    gate.opened();
    expect(press({ code: '123456' })).toBeUndefined();
    expect(send).toHaveBeenCalledExactlyOnceWith({ code: '123456' });
  });

  it('acts once: a second press while the box closes sends nothing more', () => {
    const { gate, send, press } = setUp();
    gate.opened();
    press({ email: 'a@b.fr' });
    // The first accepted press has used up the gate, so this one returns false and `send` stays at
    // one call.
    expect(press({ email: 'a@b.fr' })).toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('values the check refuses keep the box open and are said, until values it takes', () => {
    const { gate, refuse, send, press } = setUp((values) =>
      values['email'] ? undefined : { input: 'email', error: 'Veuillez saisir votre adresse e-mail' },
    );
    gate.opened();
    expect(press({ email: '' })).toBe(false);
    expect(refuse).toHaveBeenCalledExactlyOnceWith({ input: 'email', error: 'Veuillez saisir votre adresse e-mail' });
    expect(send).not.toHaveBeenCalled();
    expect(press({ email: 'a@b.fr' })).toBeUndefined();
    expect(send).toHaveBeenCalledExactlyOnceWith({ email: 'a@b.fr' });
  });

  it('leaves a cancel button to Ionic, which closes the box without a handler; no values are an empty record', () => {
    const { gate, cancel, send, press } = setUp();
    expect(cancel).toEqual({ text: 'Annuler', role: 'cancel', handler: undefined });
    gate.opened();
    press(undefined);
    expect(send).toHaveBeenCalledWith({});
  });
});

describe('showInputRefusal', () => {
  function alert(): HTMLElement {
    const el = document.createElement('ion-alert');
    el.innerHTML =
      '<div class="alert-input-group">' +
      '<div class="alert-input-wrapper"><input id="alert-input-1-0"></div>' +
      '<div class="alert-input-wrapper"><input id="alert-input-1-1"></div>' +
      '</div>';
    // Attached to the document because an element outside it cannot take focus; each test removes
    // it again.
    document.body.append(el);
    return el;
  }

  it('writes the error under its own input, tied to it, and focuses it; a later one replaces it', () => {
    const el = alert();
    // The names stand for the inputs by position: 'password' is at index 1, so the error belongs
    // to the second input.
    showInputRefusal(el, ['code', 'password'], { input: 'password', error: 'Trop court' });
    const [, second] = Array.from(el.querySelectorAll('input'));
    const line = second.parentElement!.nextElementSibling!;
    expect(line.textContent).toBe('Trop court');
    expect(second.getAttribute('aria-invalid')).toBe('true');
    expect(second.getAttribute('aria-describedby')).toBe(line.id);
    expect(document.activeElement).toBe(second);
    showInputRefusal(el, ['code', 'password'], { input: 'password', error: 'Encore' });
    expect(el.querySelectorAll('.alert-input-error')).toHaveLength(1);
    // `line` was found before the second call, so the new text shows that the same element is
    // rewritten and the `aria-describedby` link still holds.
    expect(line.textContent).toBe('Encore');
    el.remove();
  });

  it('an input the dialog does not have: nothing is written', () => {
    const el = alert();
    showInputRefusal(el, ['code'], { input: 'email', error: 'x' });
    expect(el.querySelectorAll('.alert-input-error')).toHaveLength(0);
    el.remove();
  });
});
