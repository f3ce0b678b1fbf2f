import { alertsOf, checkedForm, sendButton, SUBMIT_PATH } from './helpers/alert';
import { expect, test } from './helpers/fixtures';
import { SeenRequest, seenRequests } from './helpers/servers';

// The extranet is not ours: the alert goes out as a simple request, which no server has to allow
// beforehand. The harness's client id travels in the User-Agent, so that nothing is added to it.
test.use({ clientVia: 'userAgent' });

const submissions = (seen: SeenRequest[]) => seen.filter((r) => r.host === 'extranet' && r.path === SUBMIT_PATH);

test.describe('the alert post as the extranet receives it', () => {
  test('an extranet that answers no preflight files the alert, and the success dialog shows', async ({
    page,
    request,
    member,
    fault,
    client,
  }) => {
    await checkedForm(page, member, fault, { refusePreflight: true });
    await sendButton(page).click();
    await expect(page.locator('ion-alert', { hasText: 'La fiche alerte a bien été envoyée' })).toBeVisible();
    expect(await alertsOf(request, member)).toHaveLength(1);

    const [post, ...more] = submissions(await seenRequests(request, client));
    expect(more).toEqual([]);
    expect(post.method).toBe('POST');
    expect(post.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Only what the browser sends of itself: no header of the app's, none of the harness's.
    const own = post.headers.filter((name) => !BROWSER_HEADERS.has(name) && !name.startsWith('sec-'));
    expect(own).toEqual([]);
  });

  test('with the usual answer to preflights, none reaches the submission address', async ({
    page,
    request,
    member,
    fault,
    client,
  }) => {
    await checkedForm(page, member, fault, { delayMs: 1 });
    await sendButton(page).click();
    await expect(page.locator('ion-alert', { hasText: 'La fiche alerte a bien été envoyée' })).toBeVisible();
    expect(submissions(await seenRequests(request, client)).map((r) => r.method)).toEqual(['POST']);
  });
});

/** What Chromium puts on a cross-origin POST by itself, besides its Sec- headers. */
const BROWSER_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'content-type',
  'user-agent',
  'accept',
  'origin',
  'referer',
  'accept-encoding',
  'accept-language',
  'pragma',
  'cache-control',
]);
