/*
 * Exercises the API by its answers, against servers and a database that one shared fixture opens
 * before the tests and closes after them. A typical test logs a member in, sends requests with the
 * token and reads the `code` of the JSON answer: 1 for success, 0 for a refusal, 2 for an unknown
 * recovery address, 3 for a missing right, 4 for no valid session. Where an answer cannot show
 * what was stored, the test queries the database. Tests that change a member's data create a fresh
 * member, so the named accounts stay usable. Three groups build servers with settings of their
 * own.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { buildServers } from './app';
import { DEMO_API_KEY, loadConfig } from './config';
import { openDb } from './db';
import { sha256 } from './security';
import { asClient, fixture, Fixture, freshMember, get, lastCode, loginToken, PASSWORD, post } from './testing';

/**
 * Accounts the database holds from the start, told apart by their rights: the first may file all
 * eight form types, the second only 'agricole' and has no structure contacts, the third none. The
 * expectations below rest on that, so no test may change or delete them.
 */
const FULL = 'claire.dubois@orvane-reredi.test';
const NOCONTACT = 'marc.lefevre@orvane-reredi.test';
const NORIGHTS = 'sophie.bernard@orvane-reredi.test';

/**
 * Set by the before hook, which runs after the describe callbacks have registered their tests.
 * Read it inside a test, or in a function a test calls; at describe level it is still undefined.
 */
let f: Fixture;
before(async () => (f = await fixture()));
after(() => f.close());

describe('API key', () => {
  // The second key differs from the right one in its last character only, which holds as long as
  // the real key does not end in z. A comparison that needs equal lengths, as Node's
  // timingSafeEqual does, would throw on the third row instead of answering 401.
  const cases: [string, Record<string, string>][] = [
    ['missing', {}],
    ['wrong, same length', { 'x-api-key': DEMO_API_KEY.slice(0, -1) + 'z' }],
    ['wrong length', { 'x-api-key': 'demo' }],
  ];
  for (const [name, headers] of cases) {
    it(`refuses a ${name} key with 401 and an envelope`, async () => {
      // inject runs the request through the server without a socket and sends the row's headers as
      // they stand, so the first row really has no key.
      const raw = await f.api.inject({ method: 'GET', url: '/api/public/faq', headers });
      assert.equal(raw.statusCode, 401);
      assert.equal(raw.json().code, 0);
      assert.match(raw.json().data, /clé/i);
    });
  }

  it('lets /health and the logos through without a key', async () => {
    assert.equal((await f.api.inject({ method: 'GET', url: '/health' })).statusCode, 200);
    const logo = await f.api.inject({ method: 'GET', url: '/logos/keld.png' });
    assert.equal(logo.statusCode, 200);
    assert.equal(logo.headers['content-type'], 'image/png');
  });
});

describe('login and session', () => {
  it('refuses a wrong password and an unknown address with code 0 and no token', async () => {
    // The null pair stands for a client that sends empty fields: it has to get the same kind of
    // refusal, not a server error.
    for (const body of [
      { email: FULL, password: 'faux' },
      { email: 'inconnu@x.fr', password: PASSWORD },
      { email: null, password: null },
    ]) {
      const answer = await post(f.api, 'user/login', body);
      assert.equal(answer.body.code, 0);
      assert.equal(answer.body.auth_token, undefined);
      assert.equal(typeof answer.body.data, 'string');
    }
  });

  it('stores only a hash of the token and answers the whole member record with it', async () => {
    const token = await loginToken(f.api, NOCONTACT);
    // 64 hexadecimal digits, that is 32 bytes.
    assert.match(token, /^[0-9a-f]{64}$/);
    assert.ok(f.db.prepare('SELECT 1 FROM sessions WHERE token_hash = ?').get(sha256(token)));
    // The second half of the proof: the hash finds a row, and the token in clear finds none, for
    // which get returns undefined.
    assert.equal(f.db.prepare('SELECT 1 FROM sessions WHERE token_hash = ?').get(token), undefined);
    const answer = await get<Record<string, unknown>>(f.api, 'user/data', token);
    assert.equal(answer.body.code, 1);
    // The keys are sorted because their order is free, but the set is exact: a column added to the
    // answer by accident fails here just as a lost one does.
    assert.deepEqual(Object.keys(answer.body.data).sort(), [
      'city',
      'dept',
      'email',
      'firstname',
      'grade',
      'lastname',
      'logo',
      'mobile',
      'name',
      'phone',
      'structure',
      'structureEmail',
      'structureTel',
      'tribunal',
      'work',
      'zip',
    ]);
    // This member's structure has no contacts, and the answer gives empty strings for them, not
    // null or a missing key.
    assert.equal(answer.body.data['structureTel'], '');
    assert.equal(answer.body.data['structureEmail'], '');
  });

  it('answers code 4 for an unknown, empty or expired token; lists get an empty list', async () => {
    const token = await loginToken(f.api, FULL);
    // The expiry is moved one millisecond into the past instead of waiting for it. The row stays
    // in the table, so the expired case differs from the unknown one.
    f.db.prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?').run(Date.now() - 1, sha256(token));
    // In turn no token, a well-formed one that was never issued, and the one just expired.
    for (const t of ['', 'f'.repeat(64), token]) {
      for (const path of ['user/data', 'alert/types', 'alert/form/france']) {
        assert.equal((await get(f.api, path, t)).body.code, 4, `${path} with ${t ? 'a token' : 'no token'}`);
      }
      // A list path keeps an array in `data` even when the session is refused, so a client can go
      // through it without looking at the code first.
      assert.deepEqual((await get(f.api, 'public/orvane-list/orvane-france', t)).body, { code: 4, data: [] });
      assert.equal((await post(f.api, 'alert/code', { tel: '0612345678' }, t)).body.code, 4);
    }
  });
});

describe('form type rights', () => {
  it('lists only the types the member may file, and refuses the others with code 3', async () => {
    const token = await loginToken(f.api, NOCONTACT);
    const types = await get<{ slug: string }[]>(f.api, 'alert/types', token);
    assert.deepEqual(
      types.body.data.map((t) => t.slug),
      ['agricole'],
    );
    const allowed = await get<{ id: number }[]>(f.api, 'alert/form/agricole', token);
    assert.equal(allowed.body.code, 1);
    assert.deepEqual(
      allowed.body.data.map((s) => s.id),
      [1, 2, 3, 4, 5],
    );
    // The middle slug is the allowed type with a capital letter, so slugs are compared exactly. A
    // type that does not exist gets the same code as one the member may not file.
    for (const slug of ['france', 'Agricole', 'inconnu']) {
      const refused = await get(f.api, `alert/form/${slug}`, token);
      assert.equal(refused.body.code, 3, slug);
      assert.equal(typeof refused.body.data, 'string');
    }
  });

  it('gives a member without rights an empty list, and the full member every type', async () => {
    // Having no rights is not an error for the list: code 1 with nothing in it, where asking for a
    // single form gives 3.
    assert.deepEqual((await get(f.api, 'alert/types', await loginToken(f.api, NORIGHTS))).body, { code: 1, data: [] });
    const all = await get<{ slug: string }[]>(f.api, 'alert/types', await loginToken(f.api, FULL));
    // Tied to the number of form types in the data, so adding a type means changing this count.
    assert.equal(all.body.data.length, 8);
  });
});

describe('profile update', () => {
  // The body each row below spoils in one place, so that the refusal can be traced to that field.
  // `celullar` is the field name the server expects, spelled like this; it comes back as `mobile`,
  // and `phonenumber` as `phone`.
  const valid = {
    firstname: 'Léa',
    lastname: 'Morel',
    email: 'lea.morel@orvane-test.fr',
    celullar: '0611111111',
    phonenumber: '0511111111',
    work: 'Juge',
    grade: 'Sentinelle',
    password: '',
    password_confirm: '',
  };

  it('refuses each faulty body with a French text and changes nothing', async () => {
    const member = await freshMember(f.api, 'norights');
    const token = await loginToken(f.api, member.email, member.password);
    // Each value is wrong in one respect only. 'abcdef' and 'abcdeg' are long enough and differ in
    // one letter, so the mismatch is what gets named; the two 'abc' are equal, which leaves the
    // length. The mobile number would be valid without its spaces, so the server does not strip
    // them.
    const cases: [string, object, RegExp][] = [
      ['a missing first name', { firstname: null }, /prénom/],
      ['an address without a dotted domain', { email: 'lea@morel' }, /e-mail/],
      ['the address of another member', { email: FULL }, /déjà utilisée/],
      ['a mobile number with spaces', { celullar: '06 11 11 11 11' }, /portable/],
      ['an empty landline number', { phonenumber: '' }, /fixe/],
      ['two different passwords', { password: 'abcdef', password_confirm: 'abcdeg' }, /identiques/],
      ['a short password', { password: 'abc', password_confirm: 'abc' }, /caractères/],
    ];
    for (const [name, change, text] of cases) {
      const answer = await post(f.api, 'user/update', { ...valid, ...change }, token);
      assert.equal(answer.body.code, 0, name);
      assert.match(String(answer.body.data), text, name);
    }
    // Every body above carries an address other than the member's own, so a save by any of them
    // would show here.
    assert.equal((await get<{ email: string }>(f.api, 'user/data', token)).body.data.email, member.email);
  });

  it('saves a valid body, with a new password when the pair is given', async () => {
    // The address saved below stays in the shared database. Another member given valid.email later
    // would be refused, as an address already in use.
    const member = await freshMember(f.api, 'norights');
    const token = await loginToken(f.api, member.email, member.password);
    const answer = await post(
      f.api,
      'user/update',
      { ...valid, password: 'nouveau1', password_confirm: 'nouveau1' },
      token,
    );
    assert.equal(answer.body.code, 1);
    // The token from before the change still works: a new password set from the profile keeps this
    // session, unlike one set by recovery.
    const data = (await get<Record<string, string>>(f.api, 'user/data', token)).body.data;
    assert.equal(data['mobile'], '0611111111');
    assert.equal(data['phone'], '0511111111');
    assert.equal(data['email'], valid.email);
    // Logging in with the new address and the new password shows that both were stored.
    assert.equal((await post(f.api, 'user/login', { email: valid.email, password: 'nouveau1' })).body.code, 1);
  });
});

describe('password recovery', () => {
  it('goes from the request to a new password, ending the sessions and spending the code', async () => {
    const member = await freshMember(f.api);
    // Opened before the recovery and left idle, to show further down that the new password ends
    // sessions already running.
    const session = await loginToken(f.api, member.email, member.password);

    const unknown = await post(f.api, 'user/recovery', { email: 'personne@orvane-test.fr' });
    assert.equal(unknown.body.code, 2);
    assert.equal((await post(f.api, 'user/recovery', { email: member.email })).body.code, 1);
    const code = await lastCode(f.api, member.email);
    assert.match(code, /^\d{6}$/);
    // All rows are read, those of other members too, and the code in clear may appear in none of
    // them.
    const stored = f.db.prepare('SELECT code_hash FROM recovery_codes').all() as { code_hash: string }[];
    assert.ok(
      stored.every((r) => !r.code_hash.includes(code)),
      'the code is stored hashed',
    );

    const verify = (body: object) => post(f.api, 'user/recovery/verification', { email: member.email, ...body });
    // The wrong code is 000000 unless that happens to be the right one, so this try can never
    // succeed by chance.
    const wrong = code === '000000' ? '000001' : '000000';
    assert.equal((await verify({ code: wrong, password1: 'neuf-123', password2: 'neuf-123' })).body.code, 0);
    const mismatch = await verify({ code, password1: 'neuf-123', password2: 'neuf-124' });
    assert.equal(mismatch.body.code, 0);
    assert.match(String(mismatch.body.data), /identiques/);
    // A refused pair does not spend the code.
    assert.equal((await verify({ code, password1: 'neuf-123', password2: 'neuf-123' })).body.code, 1);

    // From here on the effects of the change: the old session is gone, the old password is refused
    // and the new one accepted.
    assert.equal((await get(f.api, 'user/data', session)).body.code, 4);
    assert.equal((await post(f.api, 'user/login', { email: member.email, password: member.password })).body.code, 0);
    assert.equal((await post(f.api, 'user/login', { email: member.email, password: 'neuf-123' })).body.code, 1);
    // The pair is new and well formed, so only the spent code can be the reason for the refusal.
    assert.equal((await verify({ code, password1: 'autre-12', password2: 'autre-12' })).body.code, 0);
  });

  it('refuses a code older than 15 minutes', async () => {
    const member = await freshMember(f.api);
    assert.equal((await post(f.api, 'user/recovery', { email: member.email })).body.code, 1);
    const code = await lastCode(f.api, member.email);
    // The code is aged in the table, as waiting is no option. The subquery limits this to the one
    // member, since the table is shared with the other tests.
    f.db
      .prepare('UPDATE recovery_codes SET expires_at = ? WHERE member_id = (SELECT id FROM members WHERE email = ?)')
      .run(Date.now() - 1, member.email);
    // The same pair is accepted in the test above, so the refusal here comes from the expiry.
    const answer = await post(f.api, 'user/recovery/verification', {
      email: member.email,
      code,
      password1: 'neuf-123',
      password2: 'neuf-123',
    });
    assert.equal(answer.body.code, 0);
  });
});

describe('a new recovery request', () => {
  it('leaves the code sent before valid until it is used', async () => {
    const member = await freshMember(f.api);
    assert.equal((await post(f.api, 'user/recovery', { email: member.email })).body.code, 1);
    // Has to be read before the second request goes out, because lastCode gives the latest code
    // only.
    const first = await lastCode(f.api, member.email);
    assert.equal((await post(f.api, 'user/recovery', { email: member.email })).body.code, 1);
    const second = await lastCode(f.api, member.email);
    const verify = (code: string, password: string) =>
      post(f.api, 'user/recovery/verification', {
        email: member.email,
        code,
        password1: password,
        password2: password,
      });
    assert.equal((await verify(first, 'neuf-123')).body.code, 1);
    // Once the password is changed, no code of the member is left to use.
    assert.equal((await verify(second, 'autre-12')).body.code, 0);
  });
});

describe('recovery code tries', () => {
  // [wrong codes sent first, code of the answer to the right code then]
  const cases: [number, number][] = [
    [4, 1],
    [5, 0],
  ];
  // The two rows sit on either side of the limit: after four wrong codes the right one still gets
  // 1, after the fifth it gets 0.
  for (const [wrong, expected] of cases) {
    it(`${expected === 1 ? 'takes' : 'refuses'} the right code after ${wrong} wrong ones`, async () => {
      const member = await freshMember(f.api);
      // One name for the whole row, 'tries 4' or 'tries 5', sent with the request for the code and
      // with each try.
      const headers = asClient(`tries ${wrong}`);
      const verify = codeCheck(member.email, headers);
      assert.equal((await post(f.api, 'user/recovery', { email: member.email }, '', headers)).body.code, 1);
      const code = await lastCode(f.api, member.email);
      for (let i = 0; i < wrong; i++) {
        assert.equal((await verify(code === '000000' ? '000001' : '000000')).body.code, 0);
      }
      assert.equal((await verify(code)).body.code, expected);
    });
  }
});

/** Sends a recovery code with a new password, as one client. */
function codeCheck(email: string, headers: ReturnType<typeof asClient>) {
  // Recovery works without a session, hence the empty token, which also has to be there for the
  // headers to land in their place. The password pair is always valid, so a refusal is about the
  // code.
  return (code: string) =>
    post(
      f.api,
      'user/recovery/verification',
      { email, code, password1: 'neuf-123', password2: 'neuf-123' },
      '',
      headers,
    );
}

describe('an empty recovery code', () => {
  it('is refused without counting as a try', async () => {
    const member = await freshMember(f.api);
    const headers = asClient('empty codes');
    const verify = codeCheck(member.email, headers);
    assert.equal((await post(f.api, 'user/recovery', { email: member.email }, '', headers)).body.code, 1);
    const code = await lastCode(f.api, member.email);
    // More empty tries than a code can take wrong ones.
    for (const empty of ['', '', ' ', '', '', '']) assert.equal((await verify(empty)).body.code, 0);
    // Six counted tries would have used up the code, as five do in the test above. An answer of 1
    // therefore shows that neither '' nor ' ' was counted.
    assert.equal((await verify(code)).body.code, 1);
  });
});

describe('sessions', () => {
  it('are purged once expired, when a member logs in', async () => {
    const expired = await freshMember(f.api, 'nocontact');
    const old = await loginToken(f.api, expired.email, expired.password);
    f.db.prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?').run(Date.now() - 1, sha256(old));
    // Another member on purpose: the purge must not depend on the owner of the expired session
    // coming back.
    const member = await freshMember(f.api, 'norights');
    const fresh = await loginToken(f.api, member.email, member.password);
    // Looked up in the table, because the API answers 4 for an expired token and for a deleted one
    // alike.
    assert.equal(f.db.prepare('SELECT 1 FROM sessions WHERE token_hash = ?').get(sha256(old)), undefined);
    assert.equal((await get(f.api, 'user/data', fresh)).body.code, 1);
  });
});

describe('outbox outside test mode', () => {
  it('keeps the masked recipient and the subject only, and scrubs rows kept in clear before', async (t) => {
    // A database of its own, so that a row with the number and the code in clear is already there
    // when the servers are built on it.
    const db = await openDb(':memory:', PASSWORD);
    db.prepare(
      `INSERT INTO outbox (channel, recipient, subject, body, code, created_at)
      VALUES ('sms', '0612345678', '', 'votre code 123456', '123456', 0)`,
    ).run();
    const config = { ...loadConfig({}), dbFile: ':memory:', testMode: false };
    // Keeps the printed code out of the test output and records it for the checks below. The test
    // context puts console.log back when the test ends.
    const printed = t.mock.method(console, 'log', () => undefined);
    const servers = await buildServers(config, db);
    try {
      assert.equal((await post(servers.api, 'user/recovery', { email: FULL })).body.code, 1);
      const rows = db.prepare('SELECT channel, recipient, subject, body, code FROM outbox ORDER BY id').all();
      // By id, the old row comes first. 0612345678 keeps its last four digits and becomes ***5678;
      // the e-mail address keeps its first letter and its domain. The body and the code are blank
      // in both rows.
      assert.deepEqual(rows, [
        { channel: 'sms', recipient: '***5678', subject: '', body: '', code: '' },
        {
          channel: 'email',
          recipient: 'c***@orvane-reredi.test',
          subject: 'Votre code de vérification ORVANE Reredi',
          body: '',
          code: '',
        },
      ]);
      // The console is where the code is read, with the same masked recipient.
      const line = String(printed.mock.calls.at(-1)?.arguments[0]);
      assert.match(line, /^\[boîte d’envoi\] E-mail pour c\*\*\*@orvane-reredi\.test : .* \d{6}$/);
      assert.ok(!line.includes(FULL));
    } finally {
      // In finally, since an open server would keep the process alive after a failed assertion.
      // The database goes last because the servers use it until they are closed.
      await Promise.all([servers.api.close(), servers.extranet.close(), servers.publicSite.close()]);
      db.close();
    }
  });
});

describe('request time-out', () => {
  it('drops a body that stops short of its Content-Length with a 408', { timeout: 10_000 }, async () => {
    // A short limit of 200 ms keeps the wait small; the test's own 10 seconds only end it if the
    // server never drops the connection.
    const slow = await fixture(true, { requestTimeoutMs: 200 });
    try {
      // A time-out on a half-sent request needs a real connection, which inject does not open.
      // Port 0 lets the system choose a free one.
      await slow.api.listen({ host: '127.0.0.1', port: 0 });
      const address = slow.api.server.address();
      // address() can also be a string or null. The fallback 0 is no port to connect to, so the
      // promise below would reject instead of hanging.
      const port = typeof address === 'object' && address ? address.port : 0;
      // Content-Length promises 100 bytes and the body stops after 9, so the server waits for 91
      // that never come. The promise settles when the server closes the connection; a socket error
      // rejects it first, and the close that follows changes nothing.
      const answer = await new Promise<string>((resolve, reject) => {
        let text = '';
        const socket = connect(port, '127.0.0.1', () =>
          socket.write(
            'POST /api/user/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
              `x-api-key: ${loadConfig({}).apiKey}\r\nContent-Length: 100\r\n\r\n{"email":`,
          ),
        );
        socket.on('data', (chunk) => (text += chunk.toString()));
        socket.on('close', () => resolve(text));
        socket.on('error', reject);
      });
      assert.match(answer, /^HTTP\/1\.1 408 /);
    } finally {
      await slow.close();
    }
  });
});

describe("Node's own refusals", () => {
  /** Writes `request` on a raw connection and resolves with the whole answer. */
  function raw(port: number, request: string): Promise<string> {
    return new Promise((resolve, reject) => {
      let text = '';
      const socket = connect(port, '127.0.0.1', () => socket.write(request));
      socket.on('data', (chunk) => (text += chunk.toString()));
      // The answer is taken as complete only when the server closes the connection, so this suits
      // refusals that end it. A connection kept open would leave the promise pending.
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
  }
  // Well formed up to the body, which has 5 of the 100 bytes announced: only the time-out can end
  // it.
  const cut = 'POST /x HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"a":';
  // Has no valid request line, so the HTTP parser rejects it before any route or handler sees a
  // request.
  const garbled = 'NOT A REQUEST\r\n\r\n';
  // [server, request, status, the answer's body in that server's shape]
  const cases: [keyof Pick<Fixture, 'api' | 'extranet' | 'publicSite'>, string, number, unknown][] = [
    ['api', cut, 408, { code: 0, data: 'La requête n’a pas été reçue à temps.' }],
    ['api', garbled, 400, { code: 0, data: 'La requête est mal formée.' }],
    ['extranet', cut, 408, { type: 'error', messages: ['La requête n’a pas été reçue à temps.'] }],
    ['extranet', garbled, 400, { type: 'error', messages: ['La requête est mal formée.'] }],
    ['publicSite', garbled, 400, 'La requête est mal formée.'],
  ];
  it("answer in each server's own shape and in French", { timeout: 10_000 }, async () => {
    const slow = await fixture(true, { requestTimeoutMs: 200 });
    try {
      const ports = new Map<string, number>();
      // Each server gets a free port of its own, and the map is full before the first request,
      // which is why the lookup below can do without a check.
      for (const server of ['api', 'extranet', 'publicSite'] as const) {
        await slow[server].listen({ host: '127.0.0.1', port: 0 });
        const address = slow[server].server.address();
        ports.set(server, typeof address === 'object' && address ? address.port : 0);
      }
      for (const [server, request, status, expected] of cases) {
        const answer = await raw(ports.get(server)!, request);
        // The first blank line ends the headers. The bodies expected here contain none, so the
        // split gives just these two parts.
        const [head, body] = answer.split('\r\n\r\n');
        assert.match(head, new RegExp(`^HTTP/1\\.1 ${status} `), `${server} ${status}`);
        // A string in the table means a plain text body, compared as it stands; the JSON servers'
        // bodies are parsed first, so the order of their keys does not matter.
        assert.deepEqual(typeof expected === 'string' ? body : JSON.parse(body), expected, `${server} ${status}`);
      }
    } finally {
      await slow.close();
    }
  });
});

describe('account deletion', () => {
  it('checks the password, then removes the member and its sessions', async () => {
    const member = await freshMember(f.api, 'norights');
    const token = await loginToken(f.api, member.email, member.password);
    assert.equal((await post(f.api, 'user/delete', { password: 'faux' }, token)).body.code, 0);
    // Succeeds with the same token, so the refusal just before removed neither the member nor the
    // session.
    assert.equal((await post(f.api, 'user/delete', { password: member.password }, token)).body.code, 1);
    assert.equal((await get(f.api, 'user/data', token)).body.code, 4);
    // The password was the right one a moment ago, so the 0 means that the account itself is gone.
    assert.equal((await post(f.api, 'user/login', member)).body.code, 0);
  });
});

describe('body limits', () => {
  it('answers 413 with an envelope for a JSON body over 64 KiB', async () => {
    // The right key is sent, so that the size is the only thing to refuse. The address alone is 70
    // * 1024 = 71680 bytes, against a limit of 65536.
    const raw = await f.api.inject({
      method: 'POST',
      url: '/api/user/login',
      headers: { 'content-type': 'application/json', 'x-api-key': DEMO_API_KEY },
      payload: JSON.stringify({ email: 'a'.repeat(70 * 1024), password: 'x' }),
    });
    assert.equal(raw.statusCode, 413);
    // The refusal of an oversized body has the same shape as the handlers' own, so a client needs
    // no special case to read it.
    assert.equal(raw.json().code, 0);
    assert.equal(typeof raw.json().data, 'string');
  });
});
