import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FieldDef, StepDef } from '../server/demo-data';
import { WEB_FORM_PATH } from '../server/extranet-form';
import { fixture, Fixture, get, loginToken } from '../server/testing';
import { run } from './choices';

const PAGE = join(__dirname, 'fixtures', 'choices-page.html');

/**
 * Gives run two writers that append to strings, so a test can compare stdout and stderr apart
 * without starting a process. The strings are read only after run has finished, because it may
 * write at any point until then.
 */
async function choices(...args: string[]) {
  let out = '';
  let err = '';
  const code = await run(args, { out: (t) => (out += t), err: (t) => (err += t) });
  return { code, out, err };
}

describe('choices of a saved page', () => {
  // In this listing, choices is the number of options, not the options themselves. The groups are
  // expected in page order.
  it('lists the groups of the form when no group is named', async () => {
    const { code, out, err } = await choices(PAGE);
    assert.equal(code, 0, err);
    assert.deepEqual(JSON.parse(out), [
      { question: 'Difficultés rencontrées *', name: 'difficulte', kind: 'checkbox', choices: 3 },
      { question: 'Difficultés passées ?', name: 'passees', kind: 'radio', choices: 2 },
      { question: 'Secteur d’activité', name: 'secteur', kind: 'select', choices: 3 },
      { question: 'Signes observés', name: 'signes', kind: 'select-multiple', choices: 2 },
      { question: 'Intensité de la détresse', name: 'intensite', kind: 'select', choices: 2 },
      { question: 'Disponibilités', name: 'dispo[]', kind: 'checkbox', choices: 2 },
    ]);
  });

  // Three queries below must all lead to these pairs. The boxes have different names, so each key
  // is the box's own name, and the group's name is their common start "difficulte_" without the
  // trailing underscore.
  const difficulties = [
    { key: 'difficulte_1', name: 'Dettes fiscales ou sociales' },
    { key: 'difficulte_2', name: 'Impayés clients' },
    { key: 'difficulte_3', name: 'Perte d’un contrat important' },
  ];
  // Each case holds a title, the query and the expected pairs. Queries differ from the page on
  // purpose: "secteur d'activité" has a straight apostrophe and the page a curly one, yet both
  // normalise to "secteur d activite". With "dispo[]" the boxes share one name, so their values
  // serve as keys.
  const cases: [string, string, { key: string; name: string }[]][] = [
    ['a checkbox group by its legend, without case or accents', 'DIFFICULTES RENCONTREES', difficulties],
    ['a checkbox group by whole words of its legend', 'rencontrées', difficulties],
    ['a checkbox group by the stem of its inputs’ names', 'difficulte', difficulties],
    [
      'a radio group by the text line before it, labels by for=',
      'difficultés passées ?',
      [
        { key: 'oui', name: 'Oui' },
        { key: 'non', name: 'Non' },
      ],
    ],
    [
      'a select by its for= label, without the empty choice, options in groups included',
      "secteur d'activité",
      [
        { key: 'commerce', name: 'Commerce' },
        { key: 'btp', name: 'BTP et travaux' },
        { key: 'Services', name: 'Services' },
      ],
    ],
    [
      'a multiple select by the label that wraps it',
      'signes observes',
      [
        { key: 'signes_1', name: 'Épuisement' },
        { key: 'signes_2', name: 'Idées noires' },
      ],
    ],
    [
      'a select without a label by the text line before it',
      'intensite de la detresse',
      [
        { key: '1', name: 'Faible' },
        { key: '2', name: 'Forte' },
      ],
    ],
    [
      'boxes sharing one name by that name, told apart by their values',
      'dispo[]',
      [
        { key: 'matin', name: 'Matin' },
        { key: 'soir', name: 'Soir' },
      ],
    ],
  ];
  for (const [name, query, expected] of cases) {
    it(`finds ${name}`, async () => {
      const { code, out, err } = await choices(PAGE, query);
      assert.equal(code, 0, err);
      assert.deepEqual(JSON.parse(out), expected);
      // A successful run must leave stderr empty, so that no notice goes along with the result.
      assert.equal(err, '');
    });
  }

  // The columns are name first and key second, the reverse of the JSON pairs, and the last line
  // ends with a newline too.
  it('prints name<TAB>key lines with --tsv', async () => {
    const { code, out } = await choices('--tsv', PAGE, 'Difficultés rencontrées');
    assert.equal(code, 0);
    assert.equal(
      out,
      'Dettes fiscales ou sociales\tdifficulte_1\nImpayés clients\tdifficulte_2\nPerte d’un contrat important\tdifficulte_3\n',
    );
  });

  // The page does have a checkbox, but outside any form, and groups are looked for only inside
  // forms. It is written while the suite is being declared, so it exists before the first test
  // runs.
  const noForm = join(mkdtempSync(join(tmpdir(), 'choices-')), 'sans-formulaire.html');
  writeFileSync(noForm, '<p>Rien à remplir <input type="checkbox" name="a"></p>');
  // Each case holds a title, the arguments, the exit code and the stderr pattern. Code 1 means
  // that the page or group could not be used, code 2 that the command line was wrong, which also
  // prints the usage. "Difficultés" is a whole word of two questions and equals no group's name,
  // so it is ambiguous. "signes observées par" is only five edits away from "Signes observés",
  // which therefore heads the closest groups.
  const failures: [string, string[], number, RegExp][] = [
    ['a file that does not exist', [join(tmpdir(), 'absente', 'page.html')], 1, /^No such file: .*page\.html\.\n$/],
    ['an address without its scheme', ['www.orvane.test/page'], 1, /an address starts with http/],
    [
      'a host and path without the scheme',
      ['orvane.test/fr/page'],
      1,
      /^orvane\.test\/fr\/page is no file and no address: an address starts with http:\/\/ or https:\/\/ \(http:\/\/orvane\.test\/fr\/page\)\.\n$/,
    ],
    ['a host with its port', ['127.0.0.1:8102/fr/'], 1, /is no file and no address/],
    ['a missing file name with a dot', ['absente.html'], 1, /^No such file: absente\.html\.\n$/],
    ['a page with no form', [noForm], 1, /has no form/],
    [
      'a group that matches nothing, with the closest groups',
      [PAGE, 'signes observées par'],
      1,
      /^No group matches "signes observées par"\. The closest ones:\n {2}Signes observés \[signes, select-multiple, 2 choices\]\n/,
    ],
    [
      'a group text that matches several, listing them',
      [PAGE, 'Difficultés'],
      1,
      /matches 2 groups.*\n {2}Difficultés rencontrées \* \[difficulte, checkbox, 3 choices\]\n {2}Difficultés passées \? \[passees, radio, 2 choices\]\n$/,
    ],
    ['no arguments', [], 2, /^No address or file given\.\nUsage:/],
    ['three arguments', [PAGE, 'dispo', 'de trop'], 2, /^Too many arguments: 3 given, at most 2 .*\nUsage:/],
    ['an unknown option', ['--json', PAGE], 2, /^Unknown option '--json'\.\nUsage:/],
    ['an empty group text', [PAGE, ''], 2, /^The group text is empty\.\nUsage:/],
  ];
  for (const [name, args, exit, message] of failures) {
    it(`refuses ${name} on stderr`, async () => {
      const { code, out, err } = await choices(...args);
      assert.equal(code, exit);
      assert.match(err, message);
      // Nothing may reach stdout on a refusal, so a caller that reads it never gets half a result.
      assert.equal(out, '');
    });
  }
});

describe('choices of the stand-in extranet’s web form', () => {
  let f: Fixture;
  let base: string;
  let steps: StepDef[];
  before(async () => {
    f = await fixture();
    // Port 0 lets the system pick a free port, so parallel runs do not collide; the address
    // returned is the start of the page addresses below.
    base = await f.extranet.listen({ host: '127.0.0.1', port: 0 });
    const token = await loginToken(f.api, 'claire.dubois@orvane-reredi.test');
    const answer = await get<StepDef[]>(f.api, 'alert/form/france', token);
    // Checked before data is used, so that a refused request fails here and not later as a
    // confusing difference between options.
    assert.equal(answer.body.code, 1);
    steps = answer.body.data;
  });
  after(() => f.close());

  // The structure field is left out: the page offers there the structures the app adds itself.
  const grouped = (field: FieldDef) => !!field.options && field.name !== 'orvane';

  it('prints, for every group asked by its label, the option pairs of the API’s definition', async () => {
    const fields = steps.flatMap((s) => s.fields).filter(grouped);
    // Guards the loop below against passing on too little: the definition must contain all three
    // kinds of group. A Set keeps insertion order, so the expected list follows the order in which
    // the kinds first appear.
    assert.deepEqual(
      [...new Set(fields.map((x) => (x.type === 'checkbox' ? 'checkbox' : x.multiple ? 'multiple' : 'single')))],
      ['single', 'checkbox', 'multiple'],
    );
    for (const field of fields) {
      const { code, out, err } = await choices(`${base}${WEB_FORM_PATH}france`, field.label);
      assert.equal(code, 0, `${field.label}: ${err}`);
      // The page and the API must agree on keys, names and order, since the comparison is exact.
      // The label tells which field differs.
      assert.deepEqual(JSON.parse(out), field.options, field.label);
    }
  });

  it('refuses an address that answers an error status', async () => {
    const { code, err } = await choices(`${base}${WEB_FORM_PATH}inconnu`, 'Situation financière');
    assert.equal(code, 1);
    assert.match(err, /answered 404 Not Found\.\n$/);
  });

  it('refuses an address that does not answer', async () => {
    // Finds a port where nothing listens: the system assigns one, the number is read while the
    // server is still open, since address() gives null afterwards, and the close is awaited so
    // that the connection is refused.
    const probe = createServer();
    await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
    const { port } = probe.address() as { port: number };
    await new Promise((done) => probe.close(done));
    const { code, err } = await choices(`http://127.0.0.1:${port}/`, 'x');
    assert.equal(code, 1);
    assert.match(err, new RegExp(`^Could not reach http://127\\.0\\.0\\.1:${port}/: ECONNREFUSED\\.\n$`));
  });
});

describe('npm run choices', () => {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  // The --silent flag keeps npm's own lines out of stdout, which is compared exactly below, and
  // the lone -- hands the remaining arguments to the script instead of npm.
  const cli = (...args: string[]) =>
    spawnSync(npm, ['run', '--silent', 'choices', '--', ...args], { cwd: join(__dirname, '..'), encoding: 'utf8' });

  it('prints the pairs on stdout and exits 0', () => {
    const done = cli(PAGE, 'Signes observés');
    assert.equal(done.status, 0, done.stderr);
    // Compares the raw text, because the earlier tests parse the JSON and would not notice a
    // change of layout, here one pair per line.
    assert.equal(
      done.stdout,
      '[\n  { "key": "signes_1", "name": "Épuisement" },\n  { "key": "signes_2", "name": "Idées noires" }\n]\n',
    );
  });

  // The status 1 must come through npm unchanged, as scripts calling the command can see only
  // that.
  it('reports bad input on stderr with a non-zero exit', () => {
    const done = cli(join(tmpdir(), 'absente.html'));
    assert.equal(done.status, 1);
    assert.equal(done.stdout, '');
    assert.match(done.stderr, /^No such file: /);
  });
});
