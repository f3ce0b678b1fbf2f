/*
 * Exercises the feedback service with Ionic's controllers replaced by fakes that record the
 * options they receive, so the assertions look at what the service hands over and in which order
 * it acts. Controllers and overlays arrive through promises, so most tests start a call without
 * awaiting it, then poll until the fake has recorded something. A message box or dialog stays
 * pending until the test closes its overlay. The last group makes the alert chunk fail and watches
 * window.alert and window.confirm instead.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DIALOG_UNAVAILABLE, FeedbackService, OVERLAY_MODULES } from './feedback.service';

/**
 * A fake overlay controller: keeps the options it was given and lets the test close the overlay. Its
 * overlays are elements that show their message as text, as Ionic's do with HTML off.
 */
function fakeController() {
  const created: Record<string, unknown>[] = [];
  const overlays: HTMLElement[] = [];
  // Does nothing until the first create, then holds the resolver of the newest overlay: with two
  // created, only the second can be closed.
  let close = () => undefined as void;
  const controller = {
    created,
    overlays,
    // Wrapped in an arrow so the variable is read at the call; passing it directly would keep the
    // initial empty function.
    close: () => close(),
    create: vi.fn(async (options: Record<string, unknown>) => {
      created.push(options);
      // The executor runs at once, so the overlay can be closed as soon as create has been called.
      const dismissed = new Promise<void>((resolve) => (close = resolve));
      const message = document.createElement('div');
      message.className = 'alert-message';
      message.textContent = String(options['message'] ?? '');
      // A real element, because the service sets classes and styles on it and searches inside it.
      // It is never attached to the page, so the search for toasts on screen does not find it.
      const overlay = Object.assign(document.createElement('ion-alert'), {
        present: vi.fn(async () => undefined),
        onDidDismiss: () => dismissed,
      });
      overlay.append(message);
      overlays.push(overlay);
      return overlay;
    }),
  };
  return controller;
}

function setUp() {
  const alerts = fakeController();
  const toasts = fakeController();
  // The real Ionic chunks are still imported here: the service looks up the class each one
  // exports, and the injector answers with the fake registered under that class.
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: toasts },
    ],
  });
  return { alerts, toasts, feedback: TestBed.inject(FeedbackService) };
}

describe('FeedbackService', () => {
  it('hands a server text to a message box as it came, and resolves only once it is closed', async () => {
    const { alerts, feedback } = setUp();
    let closed = false;
    const shown = feedback.messageBox('Compte <b>inconnu</b> & "bloqué" &lt;').then(() => (closed = true));
    await vi.waitFor(() => expect(alerts.created).toHaveLength(1));
    // No escaping: the overlay shows text, and entities would show as typed.
    expect(alerts.created[0]).toEqual({
      message: 'Compte <b>inconnu</b> & "bloqué" &lt;',
      buttons: [{ text: 'OK', handler: expect.any(Function) }],
      // The box has no header: its text, as given, is its name for assistive technology.
      htmlAttributes: { 'aria-label': 'Compte <b>inconnu</b> & "bloqué" &lt;' },
    });
    await Promise.resolve();
    expect(closed).toBe(false);
    // This may come before the service waits on onDidDismiss; the promise is then already resolved
    // and the wait ends at once.
    alerts.close();
    await shown;
    expect(closed).toBe(true);
  });

  it('spaces a server text as the app\u2019s own, a sign alone in a written-out tag included', async () => {
    const { alerts, feedback } = setUp();
    void feedback.messageBox('Compte inconnu <b>?</b> Vérifiez : « adresse »');
    await vi.waitFor(() => expect(alerts.created).toHaveLength(1));
    // For the "?", the space replaced is the one before the tag, not one beside the sign; the
    // spaces just inside the quotation marks change as well.
    const spaced = 'Compte inconnu\u00a0<b>?</b> Vérifiez\u00a0: «\u00a0adresse\u00a0»';
    expect(alerts.created[0]).toMatchObject({ message: spaced, htmlAttributes: { 'aria-label': spaced } });
  });

  it('draws toasts at the top in the iOS style, with their text as it came, below the header shown', async () => {
    const { toasts, feedback } = setUp();
    // The header must be in the page before the call, since the anchor is looked up there when the
    // toast is made.
    document.body.innerHTML =
      '<ion-router-outlet><div class="ion-page"><ion-header></ion-header></div></ion-router-outlet>';
    feedback.toast('Champ <requis> &amp;', 'danger', 3000);
    await vi.waitFor(() => expect(toasts.created).toHaveLength(1));
    expect(toasts.created[0]).toEqual({
      message: 'Champ <requis> &amp;',
      color: 'danger',
      duration: 3000,
      position: 'top',
      positionAnchor: document.querySelector('ion-header'),
      mode: 'ios',
    });
    // The offsets are set on the element after create resolves, later than the options are
    // recorded, hence a second wait.
    await vi.waitFor(() => expect(toasts.overlays[0].style.getPropertyValue('--toast-pane-start')).toBe('0px'));
    document.body.innerHTML = '';
  });

  it('hands a dialog button the inputs by name and builds the rich message before showing it', async () => {
    const { alerts, feedback } = setUp();
    const send = vi.fn();
    void feedback.dialog({
      header: 'Mot de passe oublié',
      richMessage: [{ icon: 'lock-open-outline' }, { text: ' Saisissez ' }, { bold: 'votre' }, { text: ' adresse' }],
      inputs: [{ name: 'email', type: 'email', placeholder: 'Adresse e-mail' }],
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        { text: 'Envoyer', handler: send },
      ],
      backdropDismiss: false,
    });
    await vi.waitFor(() => expect(alerts.created).toHaveLength(1));
    const options = alerts.created[0] as {
      message: string;
      backdropDismiss: boolean;
      buttons: { text: string; role?: string; handler?: (v: unknown) => void }[];
    };
    // The icon adds no words and the space after it is trimmed here, while the drawn nodes below
    // keep that space.
    expect(options.message).toBe('Saisissez votre adresse');
    const overlay = alerts.overlays[0] as HTMLElement & { present: () => Promise<void> };
    // The formatted nodes replace the text before present is called, so once it has been called
    // they can be checked.
    await vi.waitFor(() => expect(overlay.present).toHaveBeenCalled());
    expect(overlay.querySelector('.alert-message')!.innerHTML).toBe(
      '<ion-icon name="lock-open-outline" aria-hidden="true"></ion-icon> Saisissez <b>votre</b> adresse',
    );
    expect(options.backdropDismiss).toBe(false);
    // Pressed once it has opened.
    await vi.waitFor(() => {
      // A call to present does not yet mean the buttons take presses: until the box counts as
      // opened, a press returns false and runs nothing. The press is therefore repeated until one
      // reaches the handler.
      options.buttons[1].handler!({ email: 'marie@orvane.fr' });
      expect(send).toHaveBeenCalledWith({ email: 'marie@orvane.fr' });
    });
    // A cancel button without a handler of its own is given none, so its press is left to Ionic.
    expect(options.buttons[0]).toEqual({ text: 'Annuler', role: 'cancel', handler: undefined });
  });

  it('gives a dialog without inputs an empty input list, which the overlay needs', async () => {
    const { alerts, feedback } = setUp();
    void feedback.dialog({ header: 'Envoyée', buttons: [{ text: 'Terminer' }] });
    await vi.waitFor(() => expect(alerts.created).toHaveLength(1));
    expect(alerts.created[0]['inputs']).toEqual([]);
  });
});

describe('FeedbackService, one message at a time', () => {
  /** A toast on screen, as the overlay leaves it in the page. */
  function toastOnScreen() {
    // The dismiss fake returns a promise because the service chains a catch on it.
    const toast = Object.assign(document.createElement('ion-toast'), { dismiss: vi.fn(async () => true) });
    document.body.append(toast);
    return toast;
  }
  // The fake dismiss leaves its element in the page, so the toasts are removed by hand or the next
  // test would find them too.
  afterEach(() => document.querySelectorAll('ion-toast').forEach((toast) => toast.remove()));

  const openers: [string, (feedback: FeedbackService) => unknown][] = [
    ['a message box', (feedback) => feedback.messageBox('Code invalide')],
    ['a dialog', (feedback) => feedback.dialog({ header: 'Envoi non confirmé', buttons: [{ text: 'OK' }] })],
  ];
  for (const [name, open] of openers) {
    it(`${name} takes down the toasts on screen before it shows`, async () => {
      const { alerts, feedback } = setUp();
      const toasts = [toastOnScreen(), toastOnScreen()];
      void open(feedback);
      await vi.waitFor(() => expect(alerts.overlays).toHaveLength(1));
      const overlay = alerts.overlays[0] as HTMLElement & { present: ReturnType<typeof vi.fn> };
      await vi.waitFor(() => expect(overlay.present).toHaveBeenCalled());
      for (const toast of toasts) {
        expect(toast.dismiss).toHaveBeenCalledTimes(1);
        // The call order is one counter shared by all mocks, so a lower number means the toast was
        // dismissed before the box was presented.
        expect(toast.dismiss.mock.invocationCallOrder[0]).toBeLessThan(overlay.present.mock.invocationCallOrder[0]);
      }
    });
  }

  it('takes down the toasts on screen when asked', () => {
    const { feedback } = setUp();
    const toast = toastOnScreen();
    feedback.dismissToast();
    expect(toast.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('FeedbackService when the overlay chunk does not load', () => {
  afterEach(() => vi.restoreAllMocks());

  /** The alert chunk fails to load until `online` is called. */
  function setUpOffline() {
    const alerts = fakeController();
    // Read at each load, so one service instance can fail first and succeed later.
    let offline = true;
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alerts },
        {
          provide: OVERLAY_MODULES,
          useValue: {
            toast: () => import('@ionic/angular/toast-controller'),
            alert: () =>
              offline ? Promise.reject(new Error('chunk failed')) : import('@ionic/angular/alert-controller'),
          },
        },
      ],
    });
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    // Answers as a press on OK, which lets the action beside a cancel button run.
    const confirm = vi.spyOn(window, 'confirm').mockImplementation(() => true);
    const online = () => (offline = false);
    return { alerts, alert, confirm, online, feedback: TestBed.inject(FeedbackService) };
  }

  it('a message box resolves and the member still reads its text; the next one loads the chunk again', async () => {
    const { alerts, alert, online, feedback } = setUpOffline();
    await expect(feedback.messageBox('Code invalide')).resolves.toBeUndefined();
    expect(alert).toHaveBeenCalledWith('Code invalide');
    online();
    void feedback.messageBox('Encore');
    // Passes only if the failed load was forgotten: a kept rejection would send this message to
    // window.alert too, and the fake would record nothing.
    await vi.waitFor(() => expect(alerts.created).toHaveLength(1));
  });

  // Each row gives the case, the dialog, the native box expected, its exact text and whether the
  // action runs. Texts are joined by a blank line and absent ones dropped: "Envoyée" with no
  // subheader is followed directly by "Merci".
  const dialogs: [string, Parameters<FeedbackService['dialog']>[0], 'alert' | 'confirm', string, boolean][] = [
    [
      'one action: its texts, then the action as if pressed',
      {
        header: 'Envoyée',
        richMessage: [{ paragraph: 'Merci\u00a0!' }],
        buttons: [{ text: 'Terminer', handler: vi.fn() }],
      },
      'alert',
      'Envoyée\n\nMerci\u00a0!',
      true,
    ],
    [
      'an action and a cancel: the action only on OK',
      {
        header: 'Quitter\u00a0?',
        buttons: [
          { text: 'Annuler', role: 'cancel' },
          { text: 'Quitter', handler: vi.fn() },
        ],
      },
      'confirm',
      'Quitter\u00a0?',
      true,
    ],
    [
      'inputs: the member is told, nothing runs',
      {
        header: 'Code',
        subHeader: 'Votre numéro',
        inputs: [{ name: 'tel', type: 'tel', placeholder: '06' }],
        buttons: [{ text: 'Envoyer', handler: vi.fn() }],
      },
      'alert',
      `Code\n\nVotre numéro\n\n${DIALOG_UNAVAILABLE}`,
      false,
    ],
  ];
  for (const [name, options, box, text, runs] of dialogs) {
    it(`a dialog resolves in the phone's own box, ${name}`, async () => {
      const offline = setUpOffline();
      await expect(offline.feedback.dialog(options)).resolves.toBeUndefined();
      expect(offline[box]).toHaveBeenCalledWith(text);
      // The cancel button is skipped, so this is the one handler the fallback could run.
      const action = options.buttons.find((b) => b.role !== 'cancel')!.handler as ReturnType<typeof vi.fn>;
      expect(action.mock.calls.length > 0).toBe(runs);
    });
  }
});
