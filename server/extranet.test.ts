/*
 * Exercises the extranet's alert submission from posted form to stored alert: required fields,
 * consent codes, broken bodies, dropped connections and the test-only faults. A consent code takes
 * a path through two servers: log in on the API, ask alert/code for a code, read it with lastCode,
 * then post it to the extranet as smsCode. Most tests share one fixture, so alerts, codes and
 * refusals pile up; they therefore compare counts before and after, read the newest alert, and
 * often post under a client name of their own. Two tests build a separate fixture because they
 * need a listening server or test mode switched off.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { DEMO_API_KEY } from './config';
import { CONSENT_REFUSED, nationalNumber } from './consent';
import { FORM_TYPES } from './demo-data';
import { asClient, fixture, Fixture, form, freshMember, get, lastCode, loginToken, post } from './testing';

const FULL = 'claire.dubois@orvane-reredi.test';
const NOCONTACT = 'marc.lefevre@orvane-reredi.test';
/**
 * Written out here instead of taken from SUBMISSION_PATH, so the two have to be changed together.
 */
const PATH = '/fr/fiches-alerte/formulaire-enregistrement';

/**
 * Unset until the before hook has run. The tables below are built while the file loads, so they
 * may touch it only inside functions that run later.
 */
let f: Fixture;
before(async () => (f = await fixture()));
after(() => f.close());

/** Posts the entries; a client of its own keeps a test clear of the others' refusals in the rate limit. */
async function submit(entries: [string, string][], client = 'extranet tests') {
  const raw = await f.extranet.inject({ method: 'POST', url: PATH, body: form(entries), headers: asClient(client) });
  return { status: raw.statusCode, body: raw.json() as { type: string; messages?: string[] } };
}

/** A filled-in "solvo" form (validator "SOLVO-2020"), as the app posts it. */
function solvoEntries(extra: [string, string][] = []): [string, string][] {
  // The extra entries go in front and replace nothing: a name that is also in the list below is
  // posted twice.
  return [
    ...extra,
    ['orvane', '32'],
    ['professionalLastname', 'Dubois'],
    ['professionalFirstname', 'Claire'],
    ['nomTribunal', ''],
    ['senderEmail', FULL],
    ['professionalData', '0556123456'],
    ['entrepreneurLastname', 'Peña'],
    ['entrepreneurTel', ''],
    ['entrepreneurEmail', ''],
    ['nbSalaries', '3'],
    ['secteur', ''],
    ['situationFinanciere_2', '1'],
    ['situationFinanciere_4', '0'],
    ['signesDetresse_3', '1'],
    ['dateContact', ''],
    ['ficheAt', '23/12/2026'],
    ['ficheTypeValue', 'SOLVO-2020'],
    ['envoiMail', '1'],
    ['isApp', '1'],
  ];
}

/**
 * Read through the API server's test endpoint, although the extranet stores them. The newest alert
 * comes last, which is why tests take at(-1).
 */
const alerts = async () =>
  (await f.api.inject({ method: 'GET', url: '/__test/alerts' })).json().alerts as {
    slug: string;
    ficheTypeValue: string;
    entries: [string, string][];
  }[];

describe('alert submission', () => {
  it('stores a complete form with all its entries in order and counts it in the statistics', async () => {
    const before = (await f.extranet.inject({ method: 'GET', url: '/fr/getfrontdata' })).json();
    // situationFinanciere_2 is posted twice on purpose. Storage has to keep a list of pairs for
    // the comparison below to hold; a map would lose one of them.
    const entries = solvoEntries([['situationFinanciere_2', '1']]);
    assert.deepEqual((await submit(entries)).body, { type: 'success' });
    const stored = (await alerts()).at(-1)!;
    assert.equal(stored.slug, 'solvo');
    assert.equal(stored.ficheTypeValue, 'SOLVO-2020');
    assert.deepEqual(stored.entries, entries);
    const now = (await f.extranet.inject({ method: 'GET', url: '/fr/getfrontdata' })).json();
    assert.equal(now.fiches, before.fiches + 1);
    assert.equal(now.fichesThisYear, before.fichesThisYear + 1);
    assert.equal(now.tempsMoyen, '0 j 2 h 15 min');
  });

  it('answers one French text per missing required field and stores nothing', async () => {
    const count = (await alerts()).length;
    // Covers both ways of leaving a field out: three names are not posted at all, while
    // senderEmail is posted with an empty value. Each gives one message, four in total.
    const entries = solvoEntries()
      .filter(([name]) => !['professionalLastname', 'situationFinanciere_2', 'signesDetresse_3'].includes(name))
      .map(([name, value]): [string, string] => [name, name === 'senderEmail' ? '' : value]);
    const answer = await submit(entries);
    assert.equal(answer.body.type, 'error');
    // situationFinanciere_4 is posted as "0": an unticked box does not fill the group.
    assert.deepEqual(answer.body.messages, [
      'Veuillez saisir votre nom',
      'Veuillez saisir votre adresse e-mail',
      'Veuillez cocher au moins une situation financière',
      'Veuillez choisir au moins un signe de détresse',
    ]);
    assert.equal((await alerts()).length, count);
  });

  it('refuses an unknown form type', async () => {
    const answer = await submit(
      solvoEntries().map(([n, v]): [string, string] => [n, n === 'ficheTypeValue' ? 'x' : v]),
    );
    assert.equal(answer.body.type, 'error');
    assert.equal(answer.body.messages?.length, 1);
  });

  it('finds a type whose validator is a number by its text form', async () => {
    // The validator is the number 7 in the definition, but a form can only post the text "7", so
    // the lookup has to match the two.
    const entries = solvoEntries().map(([n, v]): [string, string] => [n, n === 'ficheTypeValue' ? '7' : v]);
    assert.deepEqual((await submit(entries)).body, { type: 'success' });
    assert.equal((await alerts()).at(-1)!.slug, 'verdal');
  });

  it('answers 413 for a field over the size limit', async () => {
    // 17 * 1024 makes 17,408 one-byte characters in a single field, while the rest of the form is
    // complete, so size alone is what gets it refused.
    const answer = await submit(solvoEntries([['commentaire', 'x'.repeat(17 * 1024)]]));
    assert.equal(answer.status, 413);
    assert.equal(answer.body.type, 'error');
  });
});

describe('consent code', () => {
  it('refuses a malformed number, then sends a code that a submission can spend once', async () => {
    const token = await loginToken(f.api, FULL);
    // The API reports the outcome in the body's code: 0 when no SMS goes out, 1 when one does.
    assert.equal((await post(f.api, 'alert/code', { tel: '06 00 00.00 00' }, token)).body.code, 0);
    const tel = '+33 (0)6 12 34 56 78';
    assert.equal((await post(f.api, 'alert/code', { tel }, token)).body.code, 1);
    const code = await lastCode(f.api, tel);
    assert.match(code, /^\d{6}$/);

    // An empty smsCode is still a code to check and is refused, whereas a form without that entry,
    // as in the suite above, goes through.
    assert.equal((await submit(solvoEntries([['smsCode', '']]))).body.type, 'error');
    // Picks another value in the rare case that the random code is 999999, which would otherwise
    // make the wrong guess right.
    const wrong = code === '999999' ? '999998' : '999999';
    assert.equal((await submit(solvoEntries([['smsCode', wrong]]))).body.type, 'error');
    // The empty and the wrong code are at most two tries, under the CONSENT_TRIES limit of 5, so
    // the right code still works here.
    assert.deepEqual((await submit(solvoEntries([['smsCode', code]]))).body, { type: 'success' });
    // The same entries again: spent_at is now set, so the code is no longer found, though it is
    // well within its hour.
    const again = await submit(solvoEntries([['smsCode', code]]));
    assert.equal(again.body.type, 'error');
    assert.match(again.body.messages![0], /code SMS/);
  });

  it('refuses a code sent more than an hour ago', async () => {
    const token = await loginToken(f.api, FULL);
    const tel = '0699887766';
    await post(f.api, 'alert/code', { tel }, token);
    const code = await lastCode(f.api, tel);
    // Only this test's code grows old: the other tests' codes stay as they were sent.
    f.db
      .prepare('UPDATE consent_codes SET created_at = ? WHERE id = (SELECT MAX(id) FROM consent_codes)')
      .run(Date.now() - 3601 * 1000);
    // The code's age is now 3,601 seconds, one more than CONSENT_VALID_MS allows, so `created_at >
    // now - 3,600,000` no longer holds.
    assert.equal((await submit(solvoEntries([['smsCode', code]]))).body.type, 'error');
  });
});

/** The solvo form with a consent code, some entries given other values. */
function withCode(code: string, changes: Record<string, string> = {}): [string, string][] {
  // Tested with `in` and not by truth, so that a change to an empty string also applies. Names the
  // solvo form does not have are ignored, not added.
  return solvoEntries([['smsCode', code]]).map(([n, v]): [string, string] => [n, n in changes ? changes[n] : v]);
}

describe('consent code binding', () => {
  let token = '';
  // Goes up only when issue() is called without a number: the first such code goes to 06 10 00 00
  // 01, the next to 06 11 00 00 01. Distinct numbers let lastCode find the right message.
  let sent = 0;
  // One login serves the suite. It needs the servers, so it sits in a hook and not in the body of
  // describe.
  before(async () => (token = await loginToken(f.api, FULL)));

  /** A fresh code for FULL, sent to a number of its own unless one is given. */
  async function issue(tel = `06 ${String(10 + sent++).slice(-2)} 00 00 01`): Promise<string> {
    assert.equal((await post(f.api, 'alert/code', { tel }, token)).body.code, 1);
    return lastCode(f.api, tel);
  }
  // A well-formed six-digit code that is sure to differ from the one given.
  const other = (code: string) => (code === '000000' ? '000001' : '000000');

  // Every reason a code cannot be used gets the one same answer.
  const refused: [string, (code: string) => Promise<[string, string][]>][] = [
    ['an unknown code', async (code) => withCode(other(code))],
    ['an empty code', async () => withCode('')],
    ['the code of another member', async (code) => withCode(code, { senderEmail: NOCONTACT })],
    ['a sender who is no member', async (code) => withCode(code, { senderEmail: 'personne@orvane-test.fr' })],
    ['a code sent to another number', async (code) => withCode(code, { entrepreneurTel: '0699999999' })],
    [
      'a code used already',
      async (code) => {
        // The first use has to succeed, otherwise the refusal that follows would prove nothing
        // about a spent code. It posts under another client name than the refused attempt.
        assert.deepEqual((await submit(withCode(code), 'used code')).body, { type: 'success' });
        return withCode(code);
      },
    ],
    [
      'a code sent more than an hour ago',
      async (code) => {
        // The highest id is the code that issue() has just recorded for this case, so the others
        // keep their age.
        f.db
          .prepare('UPDATE consent_codes SET created_at = ? WHERE id = (SELECT MAX(id) FROM consent_codes)')
          .run(Date.now() - 3601 * 1000);
        return withCode(code);
      },
    ],
  ];
  for (const [name, entries] of refused) {
    it(`refuses ${name} with the common answer`, async () => {
      // The code is issued first, then the entries are built from it, then posted. Wrong tries
      // count against all live codes of the sender, so a new code per case keeps earlier refusals
      // from wearing this one out.
      const answer = await submit(await entries(await issue()), name);
      // A refused code is an ordinary answer with status 200; the failure shows in the body's
      // type, not in the status.
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body, { type: 'error', messages: [CONSENT_REFUSED] });
    });
  }

  // Each case holds a name, the number the code is sent to, and the entries changed in the alert.
  // An empty entrepreneurTel skips the number check in usableConsent; a filled one is compared in
  // its national form, here 0655443322 for both spellings.
  const accepted: [string, string, Record<string, string>][] = [
    ['the number written another way', '06 55 44 33 22', { entrepreneurTel: '+33 (0)6 55 44 33 22' }],
    ['no number in the alert', '06 55 44 33 23', { entrepreneurTel: '' }],
    ['the sender address in capitals', '06 55 44 33 24', { senderEmail: FULL.toUpperCase() }],
  ];
  for (const [name, tel, changes] of accepted) {
    it(`accepts the member's code with ${name}`, async () => {
      const answer = await submit(withCode(await issue(tel), changes), name);
      assert.deepEqual(answer.body, { type: 'success' });
    });
  }

  it('answers an incomplete form alike whatever the code, and leaves a live code unspent', async () => {
    const code = await issue();
    // Drops a required field, so the form fails before its code can matter. Equal answers for a
    // right and a wrong code mean that an incomplete form cannot be used to test guesses.
    const incomplete = (c: string) => withCode(c).filter(([n]) => n !== 'professionalLastname');
    const right = await submit(incomplete(code), 'incomplete');
    assert.deepEqual(right.body, { type: 'error', messages: ['Veuillez saisir votre nom'] });
    assert.deepEqual((await submit(incomplete(other(code)), 'incomplete')).body, right.body);
    // The complete form still succeeds with the same code, so neither incomplete post spent it.
    assert.deepEqual((await submit(withCode(code), 'incomplete')).body, { type: 'success' });
  });

  it('reads a French number in any of its written forms', () => {
    for (const tel of [
      '06 12 34 56 78',
      '06.12.34.56.78',
      '+33 6 12 34 56 78',
      '+33 (0)6 12 34 56 78',
      '0033612345678',
    ]) {
      // For "+33 (0)6 12 34 56 78" the prefix goes first, then "(0)", then the spaces, leaving
      // 612345678, and the leading 0 is put back. The last argument names the spelling that
      // failed.
      assert.equal(nationalNumber(tel), '0612345678', tel);
    }
  });
});

describe('consent code tries', () => {
  // [wrong codes sent first, each from a client of its own; answer to the right code then]
  const cases: [number, string][] = [
    [4, 'success'],
    [5, 'error'],
  ];
  // The two counts sit on either side of CONSENT_TRIES, so a limit moved by one in either
  // direction fails a case.
  for (const [wrong, expected] of cases) {
    it(`${expected === 'success' ? 'takes' : 'refuses'} the right code after ${wrong} wrong ones`, async () => {
      // A new member has no other live codes and no earlier wrong tries, so the count starts from
      // this test's guesses alone.
      const member = await freshMember(f.api);
      const token = await loginToken(f.api, member.email, member.password);
      const tel = `07 ${String(10 + wrong)} 00 00 02`;
      assert.equal((await post(f.api, 'alert/code', { tel }, token)).body.code, 1);
      const code = await lastCode(f.api, tel);
      const entries = (c: string) => withCode(c, { senderEmail: member.email });
      for (let i = 0; i < wrong; i++) {
        // A client name per guess keeps the rate limit out of it: what refuses the right code
        // afterwards is the count kept on the code itself.
        const answer = await submit(entries(code === '000000' ? '000001' : '000000'), `guess ${wrong}-${i}`);
        assert.deepEqual(answer.body, { type: 'error', messages: [CONSENT_REFUSED] });
      }
      // After four guesses tries is 4 and the code is still live. The fifth makes tries + 1 reach
      // 5, which sets spent_at, so usableConsent no longer finds even the right code.
      assert.equal((await submit(entries(code), `member ${wrong}`)).body.type, expected);
    });
  }
});

describe('a client that hangs up during a submission', () => {
  it('gets no server error, and the next submission is answered', async (t) => {
    // Replaced by a function that prints nothing but records its calls, so that errors logged by
    // the server can be counted below.
    const errors = t.mock.method(console, 'error', () => undefined);
    const held = await fixture();
    try {
      // Held a little, so that the client is gone before the submission is counted and read.
      await held.api.inject({
        method: 'POST',
        url: '/__test/faults',
        payload: { client: 'hangs up', host: 'extranet', path: PATH, delayMs: 100 },
      });
      // A real port is needed because an injected request has no connection to drop. Port 0 lets
      // the system choose a free one.
      await held.extranet.listen({ host: '127.0.0.1', port: 0 });
      const address = held.extranet.server.address();
      // address() can also be a string, for a pipe, or null when the server is not listening; the
      // check narrows it to the object that has a port.
      const port = typeof address === 'object' && address ? address.port : 0;
      const body = '--zz\r\nContent-Disposition: form-data; name="ficheTypeValue"\r\n\r\nSOLVO-2020\r\n--zz--\r\n';
      // Sent once whole and once cut to 20 characters. Content-Length gives the full length both
      // times, so in the second round the server waits for bytes that do not come.
      for (const sent of [body, body.slice(0, 20)]) {
        await new Promise<void>((resolve) => {
          const socket = connect(port, '127.0.0.1', () => {
            socket.write(
              `POST ${PATH} HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=zz\r\n` +
                `x-test-client: hangs up\r\nContent-Length: ${body.length}\r\n\r\n${sent}`,
            );
            // Closes the connection at once, without waiting for any answer.
            socket.destroy();
            resolve();
          });
        });
      }
      // Longer than the 100 ms delay of the fault, so both submissions have been taken up by the
      // time the logged errors are read.
      await new Promise((resolve) => setTimeout(resolve, 300));
      assert.deepEqual(
        errors.mock.calls.map((c) => c.arguments.join(' ')),
        [],
      );
      // Posted without the client name, so the delay does not apply to it.
      const next = await held.extranet.inject({ method: 'POST', url: PATH, body: form(solvoEntries()) });
      assert.deepEqual(next.json(), { type: 'success' });
    } finally {
      // Runs even when an assertion fails; a server left listening would keep the test process
      // alive.
      await held.close();
    }
  });
});

describe('unreadable multipart bodies', () => {
  // Each case holds a name, the content type and the raw payload. They are written by hand because
  // form() is there to build bodies that can be read.
  const cases: [string, string, string][] = [
    ['without a boundary', 'multipart/form-data', 'ficheTypeValue=SOLVO-2020'],
    ['cut short', 'multipart/form-data; boundary=zz', '--zz\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue'],
    ['with no part at all', 'multipart/form-data; boundary=zz', 'no parts here'],
  ];
  for (const [name, type, payload] of cases) {
    it(`answers 400 in the submission's shape for a body ${name}`, async () => {
      const raw = await f.extranet.inject({
        method: 'POST',
        url: PATH,
        headers: { 'content-type': type, ...asClient(name) },
        payload,
      });
      assert.equal(raw.statusCode, 400);
      assert.equal(raw.json().type, 'error');
      assert.equal(raw.json().messages.length, 1);
    });
  }
});

describe('demo definitions', () => {
  const memberFields = [
    'orvane',
    'professionalLastname',
    'professionalFirstname',
    'nomTribunal',
    'senderEmail',
    'professionalData',
  ];
  for (const type of FORM_TYPES) {
    // The ids must run from 1 without a gap, in the order of the steps.
    it(`${type.slug}: steps 1..N, the member fields, unique extranet keys`, () => {
      assert.deepEqual(
        type.steps.map((s) => s.id),
        type.steps.map((_s, i) => i + 1),
      );
      assert.ok(type.steps.length >= 4 && type.steps.length <= 6);
      const fields = type.steps.flatMap((s) => s.fields);
      // Filtering keeps the order, so the first step must hold all six member fields in this
      // order; other fields may stand between them.
      assert.deepEqual(
        type.steps[0].fields.map((x) => x.name).filter((n) => memberFields.includes(n)),
        memberFields,
      );
      // The app posts these options under their keys as entry names, next to the plain fields. A
      // key equal to another key or to a field's name would make two answers indistinguishable.
      const keys = fields
        .filter((x) => x.type === 'checkbox' || x.multiple)
        .flatMap((x) => x.options!.map((o) => o.key));
      // A set drops duplicates, so its size equals the sum of both lengths only when no name
      // occurs twice.
      assert.equal(new Set([...keys, ...fields.map((x) => x.name)]).size, keys.length + fields.length);
      if (type.slug === 'france') assert.ok(fields.length >= 55 && fields.length <= 65, `${fields.length} fields`);
      else assert.ok(fields.length >= 8 && fields.length <= 15, `${fields.length} fields`);
    });
  }
});

describe('public site', () => {
  it('shows dept and city escaped', async () => {
    const raw = await f.publicSite.inject({
      method: 'GET',
      url: '/orvane-locale/',
      query: { dept: '33', city: '<script>alert(1)</script>' },
    });
    assert.equal(raw.statusCode, 200);
    // Two checks are needed: the first alone would also pass on a page that leaves the city out.
    assert.ok(!raw.body.includes('<script>'));
    assert.ok(raw.body.includes('&lt;script&gt;'));
  });
});

describe('test switches', () => {
  it('apply a fault only to the client that asked for it', async () => {
    const add = (fault: object) => f.api.inject({ method: 'POST', url: '/__test/faults', payload: fault });
    // The star makes the fault cover the paths under /api/public/, so /api/public/faq is hit
    // without being named.
    assert.equal((await add({ client: 'a', host: 'api', path: '/api/public/*', notJson: true })).statusCode, 200);
    await add({ client: 'b', host: 'api', path: '/api/public/privacy', body: { code: 1, data: '<p>autre</p>' } });
    await add({ client: 'c', host: 'extranet', path: '/fr/getfrontdata', status: 503 });
    const call = (client: string, url: string, api = true) =>
      (api ? f.api : f.extranet).inject({
        method: 'GET',
        url,
        headers: { 'x-test-client': client, 'x-api-key': DEMO_API_KEY },
      });
    assert.match((await call('a', '/api/public/faq')).headers['content-type'] as string, /text\/html/);
    assert.deepEqual((await call('b', '/api/public/privacy')).json(), { code: 1, data: '<p>autre</p>' });
    // The fault of b names the privacy path alone, so the same client gets the usual faq answer.
    assert.equal((await call('b', '/api/public/faq')).json().code, 1);
    assert.equal((await call('c', '/fr/getfrontdata', false)).statusCode, 503);
    // The fault of a is set for the api host, so it leaves the same client's calls to the extranet
    // as they are.
    assert.equal((await call('a', '/fr/getfrontdata', false)).statusCode, 200);
    assert.equal((await get(f.api, 'public/faq')).body.code, 1);
  });

  // [fault, what the sender gets: nothing readable, or the answer's status and CORS header before the body breaks off]
  const cuts: [string, object, boolean][] = [
    ['cut a submission after it was stored, before its answer', { cut: true }, false],
    ['cut a submission mid-answer: its status and headers come, its body breaks off', { cutAnswer: true }, true],
  ];
  let address: string | undefined;
  for (const [name, cut, headersCome] of cuts) {
    it(name, async () => {
      await f.api.inject({
        method: 'POST',
        url: '/__test/faults',
        payload: { client: name, host: 'extranet', path: PATH, ...cut },
      });
      // The server can be told to listen once, so the first case starts it and the second reuses
      // its address.
      address ??= await f.extranet.listen({ port: 0, host: '127.0.0.1' });
      const stored = (await alerts()).length;
      const body = new FormData();
      for (const [entry, value] of solvoEntries()) body.append(entry, value);
      const headers = { 'x-test-client': name, origin: 'http://127.0.0.1:8100' };
      // fetch resolves as soon as the status and headers are in, in both cases; the broken body
      // shows later, when text() is awaited.
      const answer = await fetch(address + PATH, { method: 'POST', body, headers });
      assert.equal(answer.headers.get('access-control-allow-origin'), headersCome ? headers.origin : null);
      await assert.rejects(answer.text());
      // One more alert in both cases: the sender sees a failure although the submission was
      // recorded.
      assert.equal((await alerts()).length, stored + 1);
    });
  }

  it('answer a stored submission with the status asked for', async () => {
    await f.api.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { client: 'after', host: 'extranet', path: PATH, statusAfter: 500 },
    });
    const stored = (await alerts()).length;
    const raw = await f.extranet.inject({
      method: 'POST',
      url: PATH,
      body: form(solvoEntries()),
      headers: asClient('after'),
    });
    assert.equal(raw.statusCode, 500);
    // The alert is there despite the status 500, which shows that the fault acts after storage.
    assert.equal((await alerts()).length, stored + 1);
  });

  it('answer a stored submission with a redirect to a path of the same server, and refuse one elsewhere', async () => {
    const add = (redirectTo: unknown) =>
      f.api.inject({
        method: 'POST',
        url: '/__test/faults',
        payload: { client: 'moved', host: 'extranet', path: PATH, redirectTo },
      });
    // "//autre.test/fr/" begins with a slash but names another host, "fr/" is relative to the
    // current path, and 3 is no string, so checking for a leading slash would not be enough.
    for (const elsewhere of ['//autre.test/fr/', 'http://autre.test/', 'fr/', 3]) {
      assert.equal((await add(elsewhere)).statusCode, 400, String(elsewhere));
    }
    assert.equal((await add('/fr/nulle-part')).statusCode, 200);
    const stored = (await alerts()).length;
    const raw = await f.extranet.inject({
      method: 'POST',
      url: PATH,
      body: form(solvoEntries()),
      headers: asClient('moved'),
    });
    // An injected request does not follow redirects, so the 302 and its location can be read
    // directly.
    assert.equal(raw.statusCode, 302);
    assert.equal(raw.headers['location'], '/fr/nulle-part');
    assert.equal((await alerts()).length, stored + 1);
  });

  describe('a client known by the mark in its User-Agent, without a header of its own', () => {
    const agent = (client: string) => `Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0 orvane-test-client/${client}`;
    // A browser sends a preflight by itself and without the page's custom headers, so the
    // User-Agent is what can tell whose it is.
    const preflight = (client: string) =>
      f.extranet.inject({
        method: 'OPTIONS',
        url: PATH,
        headers: {
          'user-agent': agent(client),
          origin: 'http://127.0.0.1:8100',
          'access-control-request-method': 'POST',
        },
      });

    it('gets its faults, and what reached the servers is told to it alone', async () => {
      const add = (fault: object) => f.api.inject({ method: 'POST', url: '/__test/faults', payload: fault });
      await add({ client: 'ua-a', host: 'extranet', path: '/fr/getfrontdata', status: 503 });
      const front = (client: string) =>
        f.extranet.inject({ method: 'GET', url: '/fr/getfrontdata?x=1', headers: { 'user-agent': agent(client) } });
      assert.equal((await front('ua-a')).statusCode, 503);
      assert.equal((await front('ua-b')).statusCode, 200);
      const seen = await f.api.inject({ method: 'GET', url: '/__test/requests', query: { client: 'ua-a' } });
      // The request of ua-b is missing from the list, the path has lost its query, and headers are
      // reported by name without their values.
      assert.deepEqual(seen.json(), {
        requests: [
          {
            host: 'extranet',
            method: 'GET',
            path: '/fr/getfrontdata',
            contentType: null,
            headers: ['user-agent', 'host'],
          },
        ],
      });
    });

    it('has a preflight refused as a server unaware of them does, when its fault says so', async () => {
      await f.api.inject({
        method: 'POST',
        url: '/__test/faults',
        payload: { client: 'ua-strict', host: 'extranet', path: PATH, refusePreflight: true },
      });
      const refused = await preflight('ua-strict');
      assert.equal(refused.statusCode, 404);
      // A server that knows nothing of preflights sends no CORS headers either, so the 404 alone
      // would not be a faithful refusal.
      assert.deepEqual(
        Object.keys(refused.headers).filter((name) => name.startsWith('access-control-')),
        [],
      );
      const answered = await preflight('ua-other');
      assert.equal(answered.statusCode, 204);
      assert.equal(answered.headers['access-control-allow-origin'], 'http://127.0.0.1:8100');
      // The post itself is handled as usual.
      const raw = await f.extranet.inject({
        method: 'POST',
        url: PATH,
        body: form(solvoEntries()),
        headers: { 'user-agent': agent('ua-strict'), origin: 'http://127.0.0.1:8100' },
      });
      // refusePreflight touches the OPTIONS request alone, so the post by the same client is
      // stored and gets its CORS header.
      assert.equal(raw.json().type, 'success');
      assert.equal(raw.headers['access-control-allow-origin'], 'http://127.0.0.1:8100');
    });
  });

  it('do not exist outside test mode', async () => {
    // Passing false builds servers outside test mode, separate from the shared ones, which have
    // these endpoints.
    const plain = await fixture(false);
    try {
      for (const url of ['/__test/outbox?to=x', '/__test/alerts', '/__test/requests?client=x']) {
        assert.equal((await plain.api.inject({ method: 'GET', url })).statusCode, 404);
      }
      // Creating members changes data, so this endpoint is checked with a post as well as the
      // reading ones above.
      const refused = await plain.api.inject({ method: 'POST', url: '/__test/members', payload: { template: 'full' } });
      assert.equal(refused.statusCode, 404);
    } finally {
      await plain.close();
    }
  });
});
