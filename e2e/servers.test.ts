import { DEMO_API_KEY } from '../server/config';

import { expect, test } from './helpers/fixtures';
import { apiHostUrl, appUrl, extranetUrl, latestCode, publicSiteUrl, storedAlerts } from './helpers/servers';

// scripts/e2e-serve.mjs gives the servers of a test run the demo key.
const apiKey = DEMO_API_KEY;

test.describe('stand-in servers seen from the app origin', () => {
  test('an API request passes the CORS preflight and a multipart alert is accepted', async ({
    page,
    request,
    member,
  }) => {
    await page.goto(appUrl);

    // Custom headers make the browser send a preflight first; fetch rejects if it is refused.
    const login = await page.evaluate(
      async ({ url, key, email, password }) => {
        const res = await fetch(`${url}api/user/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'x-api-key': key, 'x-auth-token': '' },
          body: JSON.stringify({ email, password }),
        });
        return res.json();
      },
      { url: apiHostUrl, key: apiKey, email: member.email, password: member.password },
    );
    expect(login.code).toBe(1);

    // The last eight digits of the clock after 06 give a ten-digit number that changes between
    // runs: 1700000012345 becomes 0600012345. latestCode can then look the code up by a number of
    // its own.
    const tel = `06${String(Date.now()).slice(-8)}`;
    const sent = await page.evaluate(
      async ({ url, key, token, tel }) => {
        const res = await fetch(`${url}api/alert/code`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'x-api-key': key, 'x-auth-token': token },
          body: JSON.stringify({ tel }),
        });
        return res.json();
      },
      { url: apiHostUrl, key: apiKey, token: login.auth_token as string, tel },
    );
    expect(sent.code).toBe(1);
    const smsCode = await latestCode(request, tel);

    const lastname = member.lastname;
    const entries: [string, string][] = [
      ['smsCode', smsCode],
      ['orvane', '12'],
      ['professionalLastname', lastname],
      ['professionalFirstname', member.firstname],
      ['nomTribunal', ''],
      ['senderEmail', member.email],
      ['professionalData', '0556123456'],
      ['entrepreneurLastname', 'Éloïse'],
      ['situationFinanciere_1', '1'],
      ['ficheAt', '23/12/2026'],
      ['ficheTypeValue', '3'],
      ['envoiMail', '1'],
      ['isApp', '1'],
    ];
    const result = await page.evaluate(
      async ({ url, entries }) => {
        const body = new FormData();
        for (const [name, value] of entries) body.set(name, value);
        // No Content-Type is set, because the browser has to write the multipart header itself,
        // with the boundary it chose.
        const res = await fetch(`${url}fr/fiches-alerte/formulaire-enregistrement`, { method: 'POST', body });
        return res.json();
      },
      { url: extranetUrl, entries },
    );
    expect(result).toEqual({ type: 'success' });

    // The store may hold alerts from other tests, so this one is found by the member's last name,
    // which has to be distinctive.
    const stored = (await storedAlerts(request)).find((a) =>
      a.entries.some(([n, v]) => n === 'professionalLastname' && v === lastname),
    );
    expect(stored?.slug).toBe('liberal');
    // Compares names, values and order, so the empty nomTribunal and the accented name must arrive
    // unchanged.
    expect(stored?.entries).toEqual(entries);
  });

  test('a page on an origin that is not the app is refused by the API', async ({ page, allowPageErrors }) => {
    allowPageErrors(/^Access to fetch at '[^']+' from origin '[^']+' has been blocked by CORS policy/);
    await page.goto(publicSiteUrl);
    const outcome = await page.evaluate(
      async ({ url, key }) => {
        try {
          await fetch(`${url}api/public/faq`, { headers: { 'Content-Type': 'application/json', 'x-api-key': key } });
          return 'answered';
        } catch {
          // fetch rejects when CORS refuses the request, whereas an HTTP error status would still
          // count as 'answered'.
          return 'blocked';
        }
      },
      { url: apiHostUrl, key: apiKey },
    );
    expect(outcome).toBe('blocked');
  });
});
