// Developer utility, not part of the app: lists the choices of one multiple-choice group of a web form
// (the extranet's alert form) as {key, name} pairs, ready to paste into a form definition.
//   npm run choices -- [--tsv] <address or file> [group]
import { JSDOM, VirtualConsole } from 'jsdom';
import { readFile } from 'node:fs/promises';
import { parseArgs } from 'node:util';

import { ChoiceGroup, findGroups, pickGroup } from './choice-groups';

export const USAGE = `Usage: npm run choices -- [--tsv] <address or file> [group]
Lists the choices of a multiple-choice group of a web form as {"key", "name"} pairs.
  <address or file>  an http:// or https:// address, or a saved HTML file
  [group]            the group's question text (case and accents ignored) or its inputs' shared name;
                     without it, the groups of the page are listed
  --tsv              name<TAB>key lines instead of JSON`;

const FETCH_TIMEOUT_MS = 15_000;

export interface Output {
  out(text: string): void;
  err(text: string): void;
}

/** A failure to report to the developer as it is, without a stack. */
class Failure extends Error {}

function reason(error: unknown): string {
  const cause = error instanceof Error ? (error.cause as { code?: string; message?: string } | undefined) : undefined;
  return cause?.code ?? cause?.message ?? (error instanceof Error ? error.message : String(error));
}

async function fetchPage(address: string): Promise<string> {
  let answer: Response;
  try {
    answer = await fetch(address, { signal: AbortSignal.timeout(FETCH_TIMEOUT_MS) });
  } catch (error) {
    if (error instanceof Error && error.name === 'TimeoutError') {
      throw new Failure(`${address} did not answer within ${FETCH_TIMEOUT_MS / 1000} s.`);
    }
    throw new Failure(`Could not reach ${address}: ${reason(error)}.`);
  }
  if (!answer.ok) {
    throw new Failure(`${address} answered ${[answer.status, answer.statusText].filter(Boolean).join(' ')}.`);
  }
  return answer.text();
}

/**
 * Reads as an address rather than a file name: another scheme, www., localhost, an IPv4 address, a host
 * with a port, or a dotted host followed by a path ("orvane.test/fr/page", where "page.html" is a file).
 */
const ADDRESS_LIKE =
  /^(?:[a-z][a-z0-9+.-]*:\/\/|www\.|localhost(?:[:/]|$)|\d{1,3}(?:\.\d{1,3}){3}(?:[:/]|$)|[a-z0-9-]+(?:\.[a-z0-9-]+)*:\d+(?:\/|$)|[a-z0-9-]+(?:\.[a-z0-9-]+)+\/)/i;

async function readPage(path: string): Promise<string> {
  try {
    return await readFile(path, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' && ADDRESS_LIKE.test(path)) {
      throw new Failure(
        `${path} is no file and no address: an address starts with http:// or https://` +
          `${/^[a-z][a-z0-9+.-]*:\/\//i.test(path) ? '' : ` (http://${path})`}.`,
      );
    }
    if (code === 'ENOENT') throw new Failure(`No such file: ${path}.`);
    if (code === 'EISDIR') throw new Failure(`${path} is a folder, not an HTML file.`);
    throw new Failure(`Could not read ${path}: ${reason(error)}.`);
  }
}

const summary = (g: ChoiceGroup) =>
  `  ${g.question || '(no question text)'} [${g.name || 'no shared name'}, ${g.kind}, ${g.choices.length} choices]`;

/** A JSON list with one object a line, ready to paste into a definition. */
function jsonList(rows: Record<string, string | number>[]): string {
  if (rows.length === 0) return '[]';
  const line = (row: Record<string, string | number>) =>
    `  { ${Object.entries(row)
      .map(([k, v]) => `${JSON.stringify(k)}: ${JSON.stringify(v)}`)
      .join(', ')} }`;
  return `[\n${rows.map(line).join(',\n')}\n]`;
}

function listing(groups: ChoiceGroup[], tsv: boolean): string {
  if (tsv) return groups.map((g) => [g.question, g.name, g.kind, g.choices.length].join('\t')).join('\n');
  return jsonList(groups.map((g) => ({ question: g.question, name: g.name, kind: g.kind, choices: g.choices.length })));
}

function choices(group: ChoiceGroup, tsv: boolean): string {
  if (tsv) return group.choices.map((c) => `${c.name}\t${c.key}`).join('\n');
  return jsonList(group.choices.map((c) => ({ key: c.key, name: c.name })));
}

function chosenGroup(groups: ChoiceGroup[], query: string): ChoiceGroup {
  const pick = pickGroup(groups, query);
  if ('found' in pick) return pick.found;
  if ('several' in pick) {
    throw new Failure(
      `"${query}" matches ${pick.several.length} groups; give the whole question text or the shared name:\n` +
        pick.several.map(summary).join('\n'),
    );
  }
  throw new Failure(`No group matches "${query}". The closest ones:\n${pick.none.map(summary).join('\n')}`);
}

/** Runs the utility on its command-line arguments; answers the exit code (0, 1 bad input, 2 bad usage). */
export async function run(args: string[], output: Output): Promise<number> {
  let parsed;
  try {
    parsed = parseArgs({
      args,
      allowPositionals: true,
      options: { tsv: { type: 'boolean' }, help: { type: 'boolean', short: 'h' } },
    });
  } catch (error) {
    // parseArgs' own text goes on to positionals starting with "-", which this utility has none of.
    const unknown = /^Unknown option '[^']+'/.exec(reason(error));
    output.err(`${unknown ? `${unknown[0]}.` : reason(error)}\n${USAGE}\n`);
    return 2;
  }
  if (parsed.values.help) {
    output.out(`${USAGE}\n`);
    return 0;
  }
  const [source, query, ...rest] = parsed.positionals;
  const misuse = !source
    ? 'No address or file given.'
    : rest.length > 0
      ? `Too many arguments: ${parsed.positionals.length} given, at most 2 (an address or file, then a group).`
      : query === ''
        ? 'The group text is empty.'
        : null;
  if (misuse) {
    output.err(`${misuse}\n${USAGE}\n`);
    return 2;
  }
  const tsv = parsed.values.tsv === true;
  try {
    const html = /^https?:\/\//i.test(source) ? await fetchPage(source) : await readPage(source);
    // Scripts stay off and the page's own complaints (broken CSS and the like) stay quiet.
    const { document } = new JSDOM(html, { virtualConsole: new VirtualConsole() }).window;
    const groups = findGroups(document);
    if (groups === null) throw new Failure(`${source} has no form.`);
    if (groups.length === 0) throw new Failure(`The form of ${source} has no multiple-choice group.`);
    output.out(`${query === undefined ? listing(groups, tsv) : choices(chosenGroup(groups, query), tsv)}\n`);
    return 0;
  } catch (error) {
    if (!(error instanceof Failure)) throw error;
    output.err(`${error.message}\n`);
    return 1;
  }
}

if (require.main === module) {
  run(process.argv.slice(2), {
    out: (text) => process.stdout.write(text),
    err: (text) => process.stderr.write(text),
  }).then(
    (code) => (process.exitCode = code),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
