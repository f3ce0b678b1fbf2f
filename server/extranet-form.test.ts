/*
 * Requests the HTML alert form pages from the extranet and parses them with jsdom, so the
 * assertions see the controls a browser would build instead of markup. The first suite compares
 * the pages with FORM_TYPES and with the app's own structure plan, which keeps the two forms in
 * step. The second fills in a parsed form, lets jsdom collect its entries and posts them back,
 * then checks the answer and what was stored. One fixture serves the whole file, so stored alerts
 * add up from test to test.
 */
import { JSDOM, VirtualConsole } from 'jsdom';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { structurePlan as appStructurePlan } from '../src/app/alert/steps/prefill';
import { FORM_TYPES, STRUCTURES } from './demo-data';
import { SUBMISSION_PATH, WEB_FORM_PATH, webFormBody, WebFormType } from './extranet-form';
import { fixture, Fixture, form } from './testing';

let f: Fixture;
before(async () => (f = await fixture()));
after(() => f.close());

function parse(html: string): Document {
  // A VirtualConsole with no listener keeps jsdom's own messages out of the test output.
  return new JSDOM(html, { virtualConsole: new VirtualConsole() }).window.document;
}

/**
 * The window comes back with the form because FormData has to be built by the window the form
 * belongs to.
 */
async function webForm(slug: string) {
  const raw = await f.extranet.inject({ method: 'GET', url: WEB_FORM_PATH + slug });
  const dom = new JSDOM(raw.body, { virtualConsole: new VirtualConsole() });
  return { raw, dom, form: dom.window.document.forms[0] };
}

/**
 * Fieldsets and the submit button are form elements too, but they have no name and are filtered
 * out; the radio buttons of one field share a name and collapse to one.
 */
const controlNames = (form: HTMLFormElement) =>
  new Set(Array.from(form.elements, (e) => (e as HTMLInputElement).name).filter(Boolean));

describe('alert web form pages', () => {
  for (const type of FORM_TYPES) {
    it(`${type.slug}: one fieldset per step, a control for every field and choice, posting to the extranet`, async () => {
      const { raw, form } = await webForm(type.slug);
      assert.equal(raw.statusCode, 200);
      assert.match(raw.headers['content-type'] as string, /^text\/html/);
      assert.equal(form.getAttribute('action'), SUBMISSION_PATH);
      assert.equal(form.method, 'post');
      assert.equal(form.enctype, 'multipart/form-data');
      // Direct children are asked for because checkbox and radio groups are fieldsets as well,
      // nested inside the steps.
      assert.deepEqual(
        Array.from(form.querySelectorAll(':scope > fieldset > legend'), (l) => l.textContent),
        type.steps.map((s) => `Étape ${s.id} : ${s.name}`),
      );
      const names = controlNames(form);
      for (const field of type.steps.flatMap((s) => s.fields)) {
        // A checkbox field has no control under its own name: each box is named by its option's
        // key.
        const expected = field.type === 'checkbox' ? field.options!.map((o) => o.key) : [field.name];
        for (const name of expected) assert.ok(names.has(name), `${field.name}: no control named ${name}`);
      }
      const typeValue = form.elements.namedItem('ficheTypeValue') as HTMLInputElement;
      assert.equal(typeValue.value, String(type.validator));
    });
  }

  it('offers in the structure field the same structures as the app, after the definition’s options', async () => {
    // The app's plan and the server's STRUCTURES name one list differently, so the app's name is
    // translated before comparing.
    const dbList = (list: string) => (list === 'orvane' ? 'orvane-france' : list);
    for (const type of FORM_TYPES) {
      const { form } = await webForm(type.slug);
      const select = form.elements.namedItem('orvane') as HTMLSelectElement;
      const plan = appStructurePlan(type.slug);
      const own = type.steps[0].fields.find((x) => x.name === 'orvane')!.options!;
      // A plan without a list adds no listed structures, just its partner if it has one.
      const listed = STRUCTURES.filter((s) => plan.list && s.list === dbList(plan.list));
      const expected = [
        ...own,
        ...(plan.partner ? [plan.partner] : []),
        ...listed.map((s) => ({ key: String(s.id), name: s.name })),
      ];
      // select.options includes the options inside the optgroup, in page order; the empty value is
      // the "Choisissez…" prompt.
      const shown = Array.from(select.options)
        .filter((o) => o.value !== '')
        .map((o) => ({ key: o.value, name: o.textContent }));
      assert.deepEqual(shown, expected, type.slug);
    }
  });

  it('answers 404 for an unknown type', async () => {
    const raw = await f.extranet.inject({ method: 'GET', url: `${WEB_FORM_PATH}inconnu` });
    assert.equal(raw.statusCode, 404);
    assert.equal(parse(raw.body).forms.length, 0);
  });

  it('lists a link to every type', async () => {
    const raw = await f.extranet.inject({ method: 'GET', url: WEB_FORM_PATH });
    const links = Array.from(parse(raw.body).querySelectorAll('li a'), (a) => a.getAttribute('href'));
    assert.deepEqual(
      links,
      FORM_TYPES.map((t) => WEB_FORM_PATH + t.slug),
    );
  });

  it('writes every text of the definition escaped', () => {
    // Would break out of both element text and quoted attributes if left raw. Read back through
    // the parser it must be unchanged, which also rules out escaping it twice.
    const nasty = `<script>x</script>"'&`;
    const type: WebFormType = {
      slug: 'x',
      name: nasty,
      validator: nasty,
      steps: [
        {
          id: 1,
          name: nasty,
          fields: [
            { name: `a"b`, label: nasty, type: 'text', required: false, error: '' },
            {
              name: 'c',
              label: nasty,
              type: 'checkbox',
              required: false,
              error: '',
              options: [{ key: `k"<`, name: nasty }],
            },
            {
              name: 'r',
              label: nasty,
              type: 'select',
              required: false,
              error: '',
              options: [{ key: `v"`, name: nasty }],
            },
          ],
        },
      ],
    };
    const document = parse(`<body>${webFormBody(type, [])}</body>`);
    assert.equal(document.querySelectorAll('script').length, 0);
    const form = document.forms[0];
    assert.equal(form.querySelector('.step > legend')!.textContent, `Étape 1 : ${nasty}`);
    assert.deepEqual(
      Array.from(form.querySelectorAll('.field > label, .group > legend'), (l) => l.textContent),
      [nasty, nasty, nasty],
    );
    assert.equal((form.elements.namedItem('ficheTypeValue') as HTMLInputElement).value, nasty);
    assert.ok(controlNames(form).has(`a"b`));
    const box = form.querySelector('input[type=checkbox]') as HTMLInputElement;
    assert.equal(box.name, `k"<`);
    assert.equal(box.parentElement!.textContent!.trim(), nasty);
    // With a single option the select `r` is short enough to be drawn as a radio button, so its
    // key is found there.
    assert.equal((form.querySelector('input[type=radio]') as HTMLInputElement).value, `v"`);
  });
});

describe('a post of the web form', () => {
  /** The agricole form filled in as a member would in a browser; `signs` are the chosen signs' positions. */
  async function filledIn(signs: number[]): Promise<[string, string][]> {
    const { dom, form } = await webForm('agricole');
    const input = (name: string) => form.elements.namedItem(name) as HTMLInputElement;
    for (const [name, value] of [
      ['professionalLastname', 'Dubois'],
      ['professionalFirstname', 'Claire'],
      ['senderEmail', 'claire.dubois@orvane-reredi.test'],
      ['professionalData', '0556123456'],
      ['entrepreneurLastname', 'Peña'],
      ['orvane', '51'],
    ]) {
      // Setting 51 on the structure select relies on the page offering that option; with no match
      // nothing would be selected.
      input(name).value = value;
    }
    input('situationFinanciere_3').checked = true;
    const multiple = form.elements.namedItem('signesDetresse') as HTMLSelectElement;
    // Positions count from zero: 1 and 4 choose the second and fifth options.
    for (const i of signs) multiple.options[i].selected = true;
    const entries: [string, string][] = [];
    // Collected as a browser submits: unticked boxes are left out and a multiple select gives one
    // entry per chosen option.
    new dom.window.FormData(form).forEach((value, name) => entries.push([name, String(value)]));
    return entries;
  }

  async function submit(entries: [string, string][]) {
    const raw = await f.extranet.inject({ method: 'POST', url: SUBMISSION_PATH, body: form(entries) });
    return raw.json() as { type: string; messages?: string[] };
  }

  const signsMissing = 'Veuillez choisir au moins un signe de détresse';
  // Each case holds a name, the positions chosen, a change made to the collected entries, and the
  // expected messages, or null for success.
  const cases: [string, number[], (entries: [string, string][]) => [string, string][], string[] | null][] = [
    ['is recorded with two signs chosen in the multiple select', [1, 4], (e) => e, null],
    ['is refused without a sign chosen', [], (e) => e, [signsMissing]],
    [
      'is refused when the multiple select posts a value that is none of its keys',
      [],
      (e) => [...e, ['signesDetresse', 'signesDetresse_99']],
      [signsMissing],
    ],
  ];
  for (const [name, signs, change, refusal] of cases) {
    it(name, async () => {
      const entries = change(await filledIn(signs));
      // The app posts isApp; its absence shows that these entries are the web form's.
      assert.ok(!entries.some(([n]) => n === 'isApp'));
      const answer = await submit(entries);
      if (refusal === null) assert.deepEqual(answer, { type: 'success' });
      else assert.deepEqual(answer, { type: 'error', messages: refusal });
    });
  }

  it('keeps what the browser posted, the multiple select’s keys under its own name', async () => {
    const entries = await filledIn([0, 2]);
    assert.deepEqual(
      entries.filter(([n]) => n.startsWith('signesDetresse')),
      [
        ['signesDetresse', 'signesDetresse_1'],
        ['signesDetresse', 'signesDetresse_3'],
      ],
    );
    assert.deepEqual(await submit(entries), { type: 'success' });
    const alerts = (await f.api.inject({ method: 'GET', url: '/__test/alerts' })).json().alerts as {
      entries: [string, string][];
    }[];
    // withWebFormSelects adds the keys as "1" to a separate map for the required check, so the
    // stored entries stay as posted.
    assert.deepEqual(alerts.at(-1)!.entries, entries);
  });
});
