/*
 * Tests FeedbackService against fake alert and toast controllers, so no real overlay is drawn.
 * Each test sets up a fresh pair, calls the service, waits until the fake has recorded a `create`
 * or `present`, then inspects the options received. The main rule checked is that plain texts are
 * escaped while rich messages keep their markup.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { describe, expect, it, vi } from 'vitest';

import { FeedbackService } from './feedback.service';

/**
 * A fake overlay controller: keeps the options it was given, draws the message as the overlay would, and
 * lets the test close the overlay.
 */
function fakeController() {
  const created: Record<string, unknown>[] = [];
  /** For each overlay shown, the names of its icons hidden from assistive technology at that moment. */
  const presented: string[][] = [];
  // Does nothing until an overlay is created; from then on it closes the latest one.
  let close = () => undefined as void;
  const controller = {
    created,
    presented,
    // The wrapper looks `close` up at each call. Handing over the variable itself would fix the
    // initial empty function for good.
    close: () => close(),
    create: vi.fn(async (options: Record<string, unknown>) => {
      created.push(options);
      // A promise's executor runs at once, so `close` is already the new resolver when `create`
      // returns.
      const dismissed = new Promise<void>((resolve) => (close = resolve));
      const overlay = document.createElement('div');
      // The message is parsed as HTML, so the icons of a rich message become real elements that
      // can be found and given attributes.
      overlay.innerHTML = `<div class="alert-message">${options['message'] ?? ''}</div>`;
      const hiddenIcons = () =>
        [...overlay.querySelectorAll('ion-icon[aria-hidden="true"]')].map((icon) => icon.getAttribute('name') ?? '');
      // The methods are added to a real element, which lets the service search and change its
      // content before `present`. The icons are read during that call, so one hidden later would
      // be missing from the record.
      return Object.assign(overlay, {
        present: vi.fn(async () => void presented.push(hiddenIcons())),
        onDidDismiss: () => dismissed,
      });
    }),
  };
  return controller;
}

/**
 * The fakes must be provided before FeedbackService is injected, since it receives its controllers
 * from this injector.
 */
function setUp() {
  const alerts = fakeController();
  const toasts = fakeController();
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: toasts },
    ],
  });
  return { alerts, toasts, feedback: TestBed.inject(FeedbackService) };
}

describe('FeedbackService', () => {
  it('shows a server text in a message box literally, and resolves only once it is closed', async () => {
    const { alerts, feedback } = setUp();
    let closed = false;
    const shown = feedback.messageBox('Compte <b>inconnu</b> & "bloqué"').then(() => (closed = true));
    await vi.waitFor(() => expect(alerts.created).toHaveLength(1));
    expect(alerts.created[0]).toEqual({
      message: 'Compte &lt;b&gt;inconnu&lt;/b&gt; &amp; &quot;bloqué&quot;',
      buttons: ['OK'],
      // The box has no header: its text, as given, is its name for assistive technology.
      htmlAttributes: { 'aria-label': 'Compte <b>inconnu</b> & "bloqué"' },
    });
    // One microtask turn lets the callback of a promise that had settled too early run; without
    // it, `closed` could still be false just because the callback was waiting.
    await Promise.resolve();
    expect(closed).toBe(false);
    alerts.close();
    await shown;
    expect(closed).toBe(true);
  });

  // `toast` is not awaited, so the test polls until the fake has received the options.
  it('draws toasts at the top in the iOS style, with their text escaped', async () => {
    const { toasts, feedback } = setUp();
    feedback.toast('Champ <requis>', 'danger', 3000);
    await vi.waitFor(() => expect(toasts.created).toHaveLength(1));
    expect(toasts.created[0]).toEqual({
      message: 'Champ &lt;requis&gt;',
      color: 'danger',
      duration: 3000,
      position: 'top',
      mode: 'ios',
    });
  });

  it('hands a dialog button the inputs by name and keeps the rich message as given', async () => {
    const { alerts, feedback } = setUp();
    const send = vi.fn();
    void feedback.dialog({
      header: 'Mot de passe oublié',
      richMessage: '<p>Saisissez <b>votre</b> adresse</p>',
      inputs: [{ name: 'email', type: 'email', placeholder: 'Adresse e-mail' }],
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        { text: 'Envoyer', handler: send },
      ],
      backdropDismiss: false,
    });
    // The dialog stays open throughout this test, so its promise is left alone and the recorded
    // options are awaited instead.
    await vi.waitFor(() => expect(alerts.created).toHaveLength(1));
    const options = alerts.created[0] as {
      message: string;
      backdropDismiss: boolean;
      buttons: { text: string; role?: string; handler?: (v: unknown) => void }[];
    };
    expect(options.message).toBe('<p>Saisissez <b>votre</b> adresse</p>');
    expect(options.backdropDismiss).toBe(false);
    // The fake draws no buttons: the press is played by calling the handler with the values an
    // alert passes, keyed by input name.
    options.buttons[1].handler!({ email: 'marie@orvane.fr' });
    expect(send).toHaveBeenCalledWith({ email: 'marie@orvane.fr' });
    // `toEqual` treats an undefined property like an absent one, so this holds whether or not the
    // cancel button carries a `handler` key.
    expect(options.buttons[0]).toEqual({ text: 'Annuler', role: 'cancel', handler: undefined });
  });

  it('hides the icons of a rich message from assistive technology before the dialog is shown', async () => {
    const { alerts, feedback } = setUp();
    void feedback.dialog({
      header: 'Envoyée',
      richMessage: '<ion-icon name="lock-open-outline"></ion-icon> Un <b>code</b> <ion-icon name="mail"></ion-icon>',
      buttons: [{ text: 'OK' }],
    });
    // Waits for `presented`, not `created`: the icons are to be marked between those two steps, so
    // checking at creation would be too soon.
    await vi.waitFor(() => expect(alerts.presented).toHaveLength(1));
    expect(alerts.presented[0]).toEqual(['lock-open-outline', 'mail']);
  });

  it('gives a dialog without inputs an empty input list, which the overlay needs', async () => {
    const { alerts, feedback } = setUp();
    void feedback.dialog({ header: 'Envoyée', buttons: [{ text: 'Terminer' }] });
    await vi.waitFor(() => expect(alerts.created).toHaveLength(1));
    expect(alerts.created[0]['inputs']).toEqual([]);
  });
});
