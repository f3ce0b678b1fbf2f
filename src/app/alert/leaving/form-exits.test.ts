/*
 * Runs `FormExits` against fake navigation, outlet, session and feedback objects, to check which
 * ways out close the alert screen, which ask first and which lead to the login screen. `setUp`
 * records the dialogs in the order they open, and `press` then runs a button's handler as the
 * member would. `ReturnAfterLogin` is not faked, so the kept address can be read back with the
 * member's email.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, vi } from 'vitest';

import { inOwnInjector } from '../../../testing/own-injector';
import { settle } from '../../../testing/service-setup';
import { UserService } from '../../api/user.service';
import { DialogOptions } from '../../core/feedback.service';
import { ReturnAfterLogin } from '../../core/return-after-login';
import { CODE_SESSION_TEXT } from '../consent/consent-code';
import { FormExits } from './form-exits';
import { FORM_LEAVE } from './leave-check';

/**
 * By default there is a session, values are typed, and the leave question closes without "Quitter"
 * being pressed.
 */
function setUp({ session = true, typed = true, quit = false } = {}) {
  const nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  const outlet = { swipeGesture: true };
  const dialogs: DialogOptions[] = [];
  const feedback = {
    dialog: vi.fn(async (options: DialogOptions) => {
      dialogs.push(options);
      // The handler runs before the dialog's promise resolves, so the answer is already set when
      // the code awaiting the dialog reads it.
      if (quit) options.buttons.find((b) => b.text === 'Quitter')?.handler?.({});
    }),
    messageBox: vi.fn(async () => undefined),
  };
  const closing = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: { url: '/alert/3' } },
      { provide: IonRouterOutlet, useValue: outlet },
      { provide: UserService, useValue: { hasSession: async () => session } },
    ],
  });
  const { made: exits } = inOwnInjector(() => new FormExits(feedback, () => typed, closing));
  // `i` is the dialog's rank in opening order; a text no button carries makes the call throw.
  const press = (text: string, i = 0) => dialogs[i].buttons.find((b) => b.text === text)!.handler!({});
  return { exits, nav, outlet, dialogs, press, closing, feedback, returns: TestBed.inject(ReturnAfterLogin) };
}

describe('FormExits', () => {
  it('the swipe back is off on the form only, and on again once the screen is left', () => {
    const { exits, outlet } = setUp();
    exits.entered(false);
    // Entering with `false` (the form not shown) leaves the gesture as it was.
    expect(outlet.swipeGesture).toBe(true);
    exits.entered(true);
    expect(outlet.swipeGesture).toBe(false);
    exits.left();
    expect(outlet.swipeGesture).toBe(true);
  });

  it('runs what needs a session with one; without, the login screen opens over the home screen instead', async () => {
    for (const session of [true, false]) {
      const { exits, nav } = setUp({ session });
      const run = vi.fn();
      exits.withSessionOrLogin(run);
      await settle();
      // With a session: one run, no navigation. Without: no run, one push of `/login`.
      expect([run.mock.calls.length, nav.navigateForward.mock.calls]).toEqual(session ? [1, []] : [0, [['/login']]]);
      // A test module already used to inject cannot be configured again, so the second pass needs
      // a reset first.
      TestBed.resetTestingModule();
    }
  });

  it('typed values are asked about; once the form is filed, the screen closes without a question', async () => {
    const { exits, dialogs, press, nav } = setUp();
    // The question closed without "Quitter": the screen stays.
    expect(await exits.canLeave()).toBe(false);
    expect(dialogs[0].header).toBe(FORM_LEAVE.header);
    // `true` says the session is gone, which is what sends "Terminer" on to `/login` after
    // `/home`. The form counts as sent from this call on, before any button is pressed, so the
    // next answer is a plain `true` although `typed` still says yes.
    exits.presentAlertConfirm(true);
    expect(exits.canLeave()).toBe(true);
    press('Terminer', 1);
    await settle();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/home', { replaceUrl: true });
    expect(nav.navigateForward).toHaveBeenCalledWith('/login');
    // The leave question, then the success dialog: the second `canLeave` opened none.
    expect(dialogs).toHaveLength(2);
  });

  // [case, typed values, the member's answer to the question, the screen closes]
  const ways: [string, boolean, boolean, boolean][] = [
    ['"Quitter"', true, true, true],
    ['"Annuler"', true, false, false],
    ['nothing typed, nothing asked', false, false, true],
  ];
  for (const [name, typed, quit, closes] of ways) {
    it(`${name}: the screen ${closes ? 'closes, and its draft with it' : 'stays, and its draft'}`, async () => {
      const { exits, closing } = setUp({ typed, quit });
      // The answer is a plain boolean when nothing is typed and a promise once the question is
      // asked; `await` takes both.
      expect(await exits.canLeave()).toBe(closes);
      expect(closing).toHaveBeenCalledTimes(closes ? 1 : 0);
    });
  }

  it('a session ended with the form kept: "Me reconnecter" closes it without a question and opens the login', async () => {
    const { exits, nav, dialogs, press, closing, returns } = setUp();
    let leaving: boolean | Promise<boolean> | undefined;
    // Asks `canLeave` in the middle of the navigation, as the route does. The answer must be
    // caught here, because the pass without a question ends as soon as the navigation to the login
    // screen has settled.
    nav.navigateRoot.mockImplementation(async () => ((leaving = exits.canLeave()), true));
    exits.sessionEnded(true, { email: 'claire@orvane.test' });
    await settle();
    expect(dialogs[0].header).toBe('Session terminée');
    expect(dialogs[0].buttons.map((b) => b.text)).toEqual(['Plus tard', 'Me reconnecter']);
    press('Me reconnecter');
    await settle();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/home', { animated: false });
    expect(nav.navigateForward).toHaveBeenCalledWith('/login');
    expect(leaving).toBe(true);
    // Closed kept: its draft stays for its member.
    expect(closing).not.toHaveBeenCalled();
    expect(dialogs).toHaveLength(1);
    // Should the form stay after all, its ways out ask again.
    void exits.canLeave();
    // The question opens within the `canLeave` call itself, so it can be counted without awaiting
    // an answer that is not needed here.
    expect(dialogs).toHaveLength(2);
    // The form opens again once its member has logged in.
    expect(await returns.take('claire@orvane.test')).toBe('/alert/3');
  });

  it('a session ended with nothing kept: said in a box, the form stays', async () => {
    const { exits, nav, feedback } = setUp();
    exits.sessionEnded(false, { email: 'claire@orvane.test' });
    expect(feedback.messageBox).toHaveBeenCalledExactlyOnceWith(CODE_SESSION_TEXT);
    expect(feedback.dialog).not.toHaveBeenCalled();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });
});
