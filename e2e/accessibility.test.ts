/*
 * Walks the running app along four routes: a visitor's, a member's, that of a member without
 * rights, and one whole form from the presence question to the success dialog. At each stop the
 * page goes to expectAccessible with a label naming the state. axe reads the DOM as it stands at
 * that moment, so the waits before a stop are part of the check: a dialog or an error not yet
 * drawn would go unread. In the form test each stage opens the next, so its steps cannot be
 * reordered: consent, phone number, SMS code, required fields, check, send.
 */
import { Page } from '@playwright/test';

import { input, sendButton, stepPage, toast } from './helpers/alert';
import { login } from './helpers/auth';
import { expectAccessible } from './helpers/axe';
import { expect, test } from './helpers/fixtures';
import { isPhone } from './helpers/menu';
import { latestCode } from './helpers/servers';
import { storeOp } from './helpers/store';

// axe over every screen and the states worth reading (errors, dialogs, toasts), on the phone and the tablet.
// Each check is soft: one run lists every state that fails, with the elements at fault.

const dialog = (page: Page) => page.locator('ion-alert').last();

type Overlay = HTMLElement & { dismiss?: () => Promise<boolean> };

/** Keeps a toast up while axe reads it (its own timer calls dismiss), then lets it go. */
async function checkToast(page: Page, text: string, state: string): Promise<void> {
  // A locator is looked up again at each use, so the count of 0 at the end searches the page for
  // the text anew and does not rely on the element found first.
  const shown = toast(page, text);
  await expect(shown).toBeVisible();
  await shown.evaluate((el: Overlay) => {
    // Set on the element itself, it hides the dismiss the element inherits from its component
    // class. It answers false, meaning that nothing was dismissed.
    el.dismiss = async () => false;
  });
  await expectAccessible(page, state);
  await shown.evaluate((el: Overlay) => {
    // Removing the element's own property uncovers the inherited method again, so the call that
    // follows really closes the toast. Calling dismiss before this would reach the replacement and
    // leave the toast up.
    Reflect.deleteProperty(el, 'dismiss');
    return el.dismiss?.();
  });
  // The toast must have left the page before the caller goes on, or the next axe run would read it
  // as part of another state.
  await expect(shown).toHaveCount(0);
}

/**
 * The type list, once the session has cached the member's form types after the login. Leaving the page
 * before they are stored would lose them (the cached member record keeps later lookups from asking again).
 */
async function openTypeList(page: Page, shown: string): Promise<void> {
  // A single read just after the login could come before the write; the poll repeats it until the
  // store gives something other than null.
  await expect.poll(() => storeOp(page, 'get', 'user_form_types')).not.toBeNull();
  await page.goto('/alert');
  await expect(page.getByText(shown).first()).toBeVisible();
}

/**
 * Moves the form to a step through the picker. Steps count from 1 and nth() from 0, so
 * pickStep(page, 3) clicks nth(2), the third radio button. This holds as long as the picker lists
 * the steps in order, with no gap.
 */
async function pickStep(page: Page, id: number): Promise<void> {
  await page.locator('ion-select.step-picker').click();
  await dialog(page)
    .locator('.alert-radio-button')
    .nth(id - 1)
    .click();
  await dialog(page).getByRole('button', { name: 'Valider' }).click();
  // dialog() takes the last ion-alert in the page, so a picker still closing could be taken for
  // the next dialog. Waiting for none at all prevents that.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(stepPage(page, id)).toBeVisible();
}

test.describe('accessibility', () => {
  test('visitor: home with the statistics open, login errors, recovery dialogs, FAQ, privacy', async ({
    page,
    member,
  }) => {
    await page.goto('/home');
    await expect(page.getByText('Vous êtes membre de l')).toBeVisible();
    // Finds the button by its announced state as well as its name: once it is open, stats(false)
    // matches nothing and stats(true) does. The two waits around the click therefore check
    // aria-expanded too.
    const stats = (expanded: boolean) => page.getByRole('button', { name: 'Statistiques ORVANE', expanded });
    await expect(stats(false)).toBeVisible();
    await stats(false).click();
    await expect(page.locator('app-home .stats-list ion-item')).toHaveCount(6);
    await expect(stats(true)).toBeVisible();
    await expectAccessible(page, 'home, visitor, statistics open');

    // On the phone the side menu is opened by a button, which makes it one more state to read. The
    // branch ends on the FAQ entry, but the page load that follows brings both kinds of device to
    // /login.
    if (isPhone(test.info())) {
      await page.locator('app-home ion-menu-button').click();
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      await expectAccessible(page, 'side menu open');
      await page.locator('ion-menu ion-item', { hasText: 'FAQ' }).click();
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    }

    await page.goto('/login');
    await page.getByRole('button', { name: 'Connexion' }).click();
    await expect(page.getByText('Veuillez saisir votre mot de passe')).toBeVisible();
    await page.locator('ion-input[name="email"] input').fill(member.email);
    await page.locator('ion-input[name="password"] input').fill('pas-le-bon');
    await page.getByRole('button', { name: 'Connexion' }).click();
    // /\S/ asks for at least one visible character. That is enough to know that the server has
    // refused the password, without tying the test to its wording.
    await expect(page.locator('.login-errors')).toHaveText(/\S/);
    // A field error and the server's error line together.
    await page.locator('ion-input[name="password"] input').fill('');
    await page.getByRole('button', { name: 'Connexion' }).click();
    await expect(page.getByText('Veuillez saisir votre mot de passe')).toBeVisible();
    await expectAccessible(page, 'login, field error and error line');

    await page.getByRole('button', { name: 'Mot de passe oublié' }).click();
    await expect(dialog(page).locator('input[placeholder="Adresse e-mail"]')).toBeVisible();
    await expectAccessible(page, 'recovery, e-mail dialog');
    await dialog(page).locator('input[placeholder="Adresse e-mail"]').fill(member.email);
    await dialog(page).getByRole('button', { name: 'Envoyer' }).click();
    await expect(dialog(page).locator('input[placeholder="Le code reçu par e-mail"]')).toBeVisible();
    await expectAccessible(page, 'recovery, code dialog');
    await dialog(page).getByRole('button', { name: 'Annuler' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await page.goto('/faq');
    const faqCards = (expanded: boolean) => page.locator('app-faq').getByRole('button', { expanded });
    await expect(faqCards(false).first()).toBeVisible();
    // count() does not wait, hence the wait for a first closed card just before. The number is
    // taken while the entries are closed: with 10 of them, opening one must leave 10 - 1 = 9
    // closed.
    const total = await faqCards(false).count();
    await page.locator('app-faq ion-card').first().click();
    await expect(page.locator('app-faq .faq-answer')).toHaveCount(1);
    await expect(faqCards(true)).toHaveCount(1);
    await expect(faqCards(false)).toHaveCount(total - 1);
    await expectAccessible(page, 'FAQ, an entry open');

    await page.goto('/privacy');
    await expect(page.locator('app-privacy .policy')).toBeVisible();
    await expectAccessible(page, 'privacy policy');
  });

  test('member: home, profile errors, my alerts, the type list', async ({ page, member, fault }) => {
    await login(page, member);
    await expect(page.locator('app-home .structure-card')).toBeVisible();
    await page.locator('app-home .stats-card').click();
    await expect(page.locator('app-home .stats-list ion-item')).toHaveCount(6);
    await expectAccessible(page, 'home, member, statistics open');

    // Has the API answer the profile update with a refusal, so the error line can be shown without
    // a second member who owns the address. It must be in place before "Enregistrer" is pressed.
    await fault({
      host: 'api',
      path: '/api/user/update',
      body: { code: 0, data: 'Cette adresse e-mail est déjà utilisée.' },
    });
    await page.locator('app-home .member-card').click();
    // Waits until the profile has been filled in. Pressed earlier, "Enregistrer" would meet empty
    // fields and show their errors instead of sending the update.
    await expect(page.locator('app-user ion-input[name="firstname"] input')).toHaveValue(member.firstname);
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page.locator('app-user .profile-errors')).toHaveText('Cette adresse e-mail est déjà utilisée.');
    await page.locator('app-user ion-input[name="work"] input').fill('');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page.getByText('Veuillez saisir votre travail')).toBeVisible();
    await expectAccessible(page, 'profile, field error and error line');

    await page.goto('/user-alert');
    await expect(page.locator('app-user-alert ion-item').first()).toBeVisible();
    await expectAccessible(page, 'my alerts');

    await openTypeList(page, 'Fiche numérique');
    await expectAccessible(page, 'alert type list');
  });

  test.describe(() => {
    // test.use applies to the whole describe block around it. The unnamed block keeps this
    // template away from the other tests, which need a member with rights.
    test.use({ memberTemplate: 'norights' });
    test('a member without rights: the no-rights text', async ({ page, member }) => {
      await login(page, member);
      await openTypeList(page, 'pas les droits suffisants');
      await expectAccessible(page, 'alert type list, no rights');
    });
  });

  test('a form: presence question, consent notice, phone dialog, SMS block, errors, picker, toasts, success', async ({
    page,
    request,
    member,
  }) => {
    await login(page, member);
    await openTypeList(page, 'Fiche numérique');
    await page.locator('.type-list ion-item', { hasText: 'Solvo' }).click();
    await expect(page.locator('.presence-answers')).toBeVisible();
    // Matches an answer by its pressed state. At first neither is pressed; afterwards one being
    // pressed must go with the other being released, which the pairs of checks below follow in
    // both directions. "Oui" comes last because the notice and the SMS block depend on it.
    const answer = (name: 'Oui' | 'Non', pressed: boolean) =>
      page.locator('.presence-answers').getByRole('button', { name, pressed });
    await expect(answer('Oui', false)).toBeVisible();
    await expect(answer('Non', false)).toBeVisible();
    await expectAccessible(page, 'form, presence question');

    await answer('Non', false).click();
    await expect(answer('Non', true)).toBeVisible();
    await expect(answer('Oui', false)).toBeVisible();
    await answer('Oui', false).click();
    await expect(answer('Oui', true)).toBeVisible();
    await expect(answer('Non', false)).toBeVisible();
    await expect(page.locator('app-consent-notice')).toBeVisible();
    await expectAccessible(page, 'form, consent notice');

    // Reaching the end of the notice is what enables the consent buttons on a screen too short to
    // show it whole. A duration of 0 scrolls at once, with no animation to wait for.
    await page
      .locator('ion-content.form-area')
      .evaluate((el: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => el.scrollToBottom(0));
    // The dot in the pattern matches a straight or a typographic apostrophe.
    const accept = page.locator('ion-footer.consent-bar ion-button', { hasText: /J.accepte/ });
    await expect(accept).not.toHaveClass(/button-disabled/);
    await expectAccessible(page, 'form, consent notice read, buttons enabled');
    await accept.click();
    await expect(dialog(page).locator('input[placeholder="06 00 00 00 00"]')).toBeVisible();
    await expectAccessible(page, 'form, phone number dialog');
    await dialog(page).locator('input[placeholder="06 00 00 00 00"]').fill('12');
    await dialog(page).getByRole('button', { name: 'Envoyer' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Numéro invalide' })).toBeVisible();
    await expectAccessible(page, 'form, message box');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    // The dialog comes back with the number to mend.
    await expect(dialog(page).locator('input[placeholder="06 00 00 00 00"]')).toHaveValue('12');

    // Two random digits from 00 to 99; padStart turns 7 into "07". Four such pairs after 06 make a
    // number that other tests are unlikely to use, so latestCode finds the code sent for this one.
    const pair = () => String(Math.floor(Math.random() * 100)).padStart(2, '0');
    const tel = `06 ${pair()} ${pair()} ${pair()} ${pair()}`;
    await dialog(page).locator('input[placeholder="06 00 00 00 00"]').fill(tel);
    await dialog(page).getByRole('button', { name: 'Envoyer' }).click();
    await expect(input(page, 'smsCode')).toBeVisible();
    await expectAccessible(page, 'form, SMS block and step 1');
    await input(page, 'smsCode').fill(await latestCode(request, tel));
    // The step bar, which holds the picker, is hidden while a text input has the focus, so the
    // field has to let go first.
    await input(page, 'smsCode').blur();

    await page.locator('ion-select.step-picker').click();
    await expect(page.getByRole('alertdialog', { name: 'Étape de la fiche' }).getByRole('radio')).toHaveCount(4);
    await expectAccessible(page, 'form, step picker open');
    await dialog(page).getByRole('button', { name: 'Annuler' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Leaves the required name on step 2 empty on purpose. The press on step 3 must lead back to
    // step 2, and its toast is read and sent away first, so that the field errors are then checked
    // without it.
    await pickStep(page, 3);
    await sendButton(page).click();
    await expect(stepPage(page, 2)).toBeVisible();
    await checkToast(page, 'Veuillez saisir le nom', 'form, error toast');
    await expect(stepPage(page, 2).getByText('Veuillez saisir le nom')).toBeVisible();
    await expectAccessible(page, 'form, a step with field errors');

    // The name, one financial situation and one sign of distress are what the check still asks
    // for; the remaining required fields are already filled from the member's record or may stay
    // empty.
    await input(page, 'entrepreneurLastname').fill('Martin');
    await input(page, 'entrepreneurLastname').blur();
    await pickStep(page, 4);
    await page.locator('ion-checkbox', { hasText: 'Impayés clients' }).click();
    await page.locator('ion-select', { hasText: 'Signes de détresse' }).click();
    await expectAccessible(page, 'form, a field picker open');
    await dialog(page).locator('.alert-checkbox-button', { hasText: 'Isolement' }).click();
    await dialog(page).getByRole('button', { name: 'Valider' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The first press checks the form and changes the label from "Valider la fiche" to "Envoyer la
    // fiche"; the second one sends it. Each of the two states is read by axe in between.
    await sendButton(page).click();
    await checkToast(page, 'Félicitations', 'form, ready toast');
    await expect(sendButton(page)).toHaveText(/Envoyer la fiche/);
    await expectAccessible(page, 'form, ready to send');

    await sendButton(page).click();
    await expect(dialog(page).getByText('Merci pour votre participation')).toBeVisible();
    await expectAccessible(page, 'form, success dialog');
  });
});
