// The layers lint holds the app's imports to (eslint.config.js), each rule broken once, beside an import
// each layer may make.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';

/**
 * The working directory is the project root, one level above scripts/, so that eslint.config.js is
 * found there and the relative file paths of the cases resolve against it. One instance serves all
 * cases.
 */
const eslint = new ESLint({ cwd: join(__dirname, '..') });

/** What lint says of one import in a file at `file`: the messages of the import rule, or none. */
async function importProblems(file: string, from: string): Promise<string[]> {
  // The imported name is used and exported again, so the snippet is a complete little module.
  const code = `import { x } from '${from}';\n\nexport const y = x;\n`;
  // lintText takes the code from the string and uses `filePath` to choose the configuration, so
  // the probe files need not exist. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath: file });
  // What other rules say about the snippet is left out, so that a case depends on the import rule
  // alone.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

/**
 * `rule` goes into the test's title, where a leading … continues the entry above it. `said`
 * matches words of the expected message, so a report made for a different layer's reason does not
 * pass.
 */
const BROKEN: [rule: string, file: string, from: string, said: RegExp][] = [
  [
    'the service layer imports no shell part',
    'src/app/api/probe.ts',
    '../core/feedback.service',
    /nothing of the shell/,
  ],
  ['… not in its tests either', 'src/app/api/probe.test.ts', '../core/feedback.service', /nothing of the shell/],
  ['the service layer imports no shared UI part', 'src/app/api/probe.ts', '../shared/redraw-fields', /no shared UI/],
  ['the service layer imports no screen', 'src/app/api/probe.ts', '../alert/steps', /import no screen/],
  ['the shell imports no shared UI part', 'src/app/core/probe.ts', '../shared/redraw-fields', /no shared UI/],
  ['the shell imports no screen', 'src/app/core/probe.ts', '../home/stats', /import no screen/],
  ['the shared UI parts import no screen', 'src/app/shared/probe.ts', '../login/login-fields', /import no screen/],
  ['no screen imports another', 'src/app/user/probe.ts', '../alert/leave-check', /no other screen/],
  ['only tests import the test doubles', 'src/app/home/probe.ts', '../../testing/memory-engine', /tests only/],
  ['no Ionic barrel', 'src/app/home/probe.ts', '@ionic/angular', /its own entry point/],
  [
    'an alert room imports no room after it',
    'src/app/alert/consent/probe.ts',
    '../steps/form-loading',
    /only the alert rooms before it/,
  ],
  ['… the steps not the drafts', 'src/app/alert/steps/probe.ts', '../drafts/draft-fit', /rooms before it/],
  ['… nor in their tests', 'src/app/alert/sending/probe.test.ts', '../leaving/form-exits', /rooms before it/],
  ['no alert room imports the page', 'src/app/alert/leaving/probe.ts', '../alert.page', /stand on the rooms/],
  ['… nor its module', 'src/app/alert/drafts/deeper/probe.ts', '../../alert.module', /stand on the rooms/],
  [
    'the texts the alert rooms share import no room',
    'src/app/alert/probe.ts',
    './sending/send-texts',
    /share at the root imports no room/,
  ],
];

/**
 * The counterparts of the broken cases: the drafts may import the steps though not the reverse,
 * and a test in the service layer may import the memory engine that a screen's file may not.
 */
const ALLOWED: [file: string, from: string][] = [
  ['src/app/core/probe.ts', '../api/user.service'],
  ['src/app/shared/probe.ts', '../core/menu'],
  ['src/app/shared/probe.ts', '../api/field-rules'],
  ['src/app/alert/probe.ts', '../shared/redraw-fields'],
  ['src/app/alert/probe.ts', '../core/feedback.service'],
  ['src/app/alert/drafts/probe.ts', '../steps/steps'],
  ['src/app/alert/leaving/probe.ts', '../sending/send-dialogs'],
  ['src/app/alert/sending/probe.ts', '../alert-texts'],
  ['src/app/alert/alert.page.ts', './leaving/form-exits'],
  ['src/app/api/probe.test.ts', '../../testing/memory-engine'],
  ['src/app/app.module.ts', './core/feedback.service'],
];

describe('the import layers', () => {
  // Each broken rule becomes a test of its own, so one failure does not hide the others.
  for (const [rule, file, from, said] of BROKEN) {
    it(`${rule}: ${file} importing ${from} is reported`, async () => {
      const problems = await importProblems(file, from);
      // Exactly one message: an import caught by two overlapping patterns fails here as well, with
      // both messages shown.
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0], said);
    });
  }

  it('let each layer import what sits below it', async () => {
    // Checked one after the other within a single test, which stops at the first pair that is
    // reported and names it.
    for (const [file, from] of ALLOWED) assert.deepEqual(await importProblems(file, from), [], `${file} → ${from}`);
  });
});
