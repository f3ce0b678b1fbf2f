// Finds the multiple-choice groups of the forms of a parsed page, and the group a developer names.

export type GroupKind = 'checkbox' | 'radio' | 'select' | 'select-multiple';

export interface Choice {
  key: string;
  name: string;
}

export interface ChoiceGroup {
  /** The legend, label or text line that asks the question, spaces collapsed. */
  question: string;
  /** The inputs' shared name, or the common stem of a checkbox group's own names; '' when there is none. */
  name: string;
  kind: GroupKind;
  choices: Choice[];
}

export type GroupPick =
  | { found: ChoiceGroup }
  | { several: ChoiceGroup[] }
  /** Nothing matched: the closest groups, best first. */
  | { none: ChoiceGroup[] };

type Control = HTMLInputElement | HTMLSelectElement;

const CLOSEST_SHOWN = 3;
const CONTROLS = 'input, select, textarea, button';
// Never shown as text of a label or a line: the controls themselves and what is not drawn.
const SKIPPED = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'SELECT', 'TEXTAREA', 'BUTTON']);
const BLOCKS = new Set(['BR', 'P', 'DIV', 'LI', 'UL', 'OL', 'DT', 'DD', 'TR', 'TD', 'TH', 'H1', 'H2', 'H3', 'H4']);
// Elements that may carry a question written as a plain line of text before the choices.
const LINE_TAGS = new Set(['P', 'DIV', 'SPAN', 'STRONG', 'B', 'EM', 'DT', 'TH', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6']);
const CONTAINERS = 'fieldset, [role="group"], [role="radiogroup"]';

/** Text with every run of white space (no-break spaces included) made one space. */
export function collapse(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** The text a reader sees in an element: controls, scripts and hidden parts left out, blocks kept apart. */
export function visibleText(node: Node): string {
  const parts: string[] = [];
  const walk = (current: Node) => {
    if (current.nodeType === current.TEXT_NODE) {
      parts.push(current.nodeValue ?? '');
      return;
    }
    if (current.nodeType !== current.ELEMENT_NODE) return;
    const element = current as Element;
    if (SKIPPED.has(element.tagName) || element.hasAttribute('hidden')) return;
    const block = BLOCKS.has(element.tagName);
    if (block) parts.push(' ');
    element.childNodes.forEach(walk);
    if (block) parts.push(' ');
  };
  walk(node);
  return collapse(parts.join(''));
}

/** The same text for matching: no case, no accents, punctuation and spaces made single spaces. */
export function normalise(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

function labelText(control: Control): string {
  const labels = Array.from(control.labels ?? []).map(visibleText);
  const text = collapse(labels.join(' '));
  return text || collapse(control.getAttribute('aria-label') ?? '');
}

function isLine(element: Element): boolean {
  if (element.tagName === 'LEGEND') return true;
  if (element.tagName === 'LABEL')
    return (element as HTMLLabelElement).control === null && !element.querySelector(CONTROLS);
  if (!LINE_TAGS.has(element.tagName)) return false;
  return !element.querySelector(`${CONTROLS}, label`) && !element.closest('label, legend, option');
}

/** The lines of text of a form in document order; a line's own inner elements are not lines again. */
function formLines(form: HTMLFormElement): Element[] {
  const lines: Element[] = [];
  const walk = (element: Element) => {
    for (const child of Array.from(element.children)) {
      if (isLine(child) && visibleText(child) !== '') lines.push(child);
      else walk(child);
    }
  };
  walk(form);
  return lines;
}

/** The line that asks the question of a control: the last one before it inside its group container. */
function questionOf(input: Element, container: Element, lines: Element[]): Element | null {
  let last: Element | null = null;
  for (const line of lines) {
    if (!(line.compareDocumentPosition(input) & input.DOCUMENT_POSITION_FOLLOWING)) break;
    if (container.contains(line)) last = line;
  }
  return last;
}

function stem(names: string[]): string {
  let prefix = names[0] ?? '';
  for (const name of names) while (!name.startsWith(prefix)) prefix = prefix.slice(0, -1);
  return prefix.replace(/[_\-.[\]]+$/, '');
}

interface Building {
  group: ChoiceGroup;
  inputs: HTMLInputElement[];
}

function selectGroup(select: HTMLSelectElement, lineBefore: Element | null): ChoiceGroup {
  const choices = Array.from(select.querySelectorAll('option'))
    .filter((option) => option.value !== '')
    .map((option) => ({ key: option.value, name: collapse(option.getAttribute('label') ?? visibleText(option)) }));
  return {
    question: labelText(select) || (lineBefore ? visibleText(lineBefore) : ''),
    name: select.name,
    kind: select.multiple ? 'select-multiple' : 'select',
    choices,
  };
}

function finishCheckboxes({ group, inputs }: Building): void {
  const names = inputs.map((input) => input.name);
  // Boxes that all share one name tell their choices apart by value only.
  const shared = inputs.length > 1 && names.every((n) => n === names[0]);
  group.name = shared ? names[0] : stem(names);
  group.choices = inputs.map((input) => ({ key: shared ? input.value : input.name, name: labelText(input) }));
}

function formGroups(form: HTMLFormElement): ChoiceGroup[] {
  const lines = formLines(form);
  const groups: ChoiceGroup[] = [];
  const checkboxes = new Map<string, Building>();
  const radios = new Map<string, Building>();
  const keyOf = new Map<Element, number>();
  const id = (element: Element | null) => {
    if (!element) return 0;
    if (!keyOf.has(element)) keyOf.set(element, keyOf.size + 1);
    return keyOf.get(element)!;
  };

  for (const element of Array.from(form.elements)) {
    if (element.tagName === 'SELECT') {
      const select = element as HTMLSelectElement;
      if (select.name) groups.push(selectGroup(select, questionOf(select, select.closest(CONTAINERS) ?? form, lines)));
      continue;
    }
    if (element.tagName !== 'INPUT') continue;
    const input = element as HTMLInputElement;
    // An input without a name is never posted.
    if ((input.type !== 'checkbox' && input.type !== 'radio') || !input.name) continue;
    const container = input.closest(CONTAINERS) ?? form;
    const line = questionOf(input, container, lines);
    const table = input.type === 'radio' ? radios : checkboxes;
    const key = input.type === 'radio' ? input.name : `${id(container)}:${id(line)}`;
    let building = table.get(key);
    if (!building) {
      const question = line ? visibleText(line) : '';
      building = { group: { question, name: '', kind: input.type as GroupKind, choices: [] }, inputs: [] };
      table.set(key, building);
      groups.push(building.group);
    }
    building.inputs.push(input);
  }
  for (const building of checkboxes.values()) finishCheckboxes(building);
  for (const { group, inputs } of radios.values()) {
    group.name = inputs[0].name;
    group.choices = inputs.map((input) => ({ key: input.value, name: labelText(input) }));
  }
  return groups;
}

/** The choice groups of every form of the page, in page order; null when the page has no form. */
export function findGroups(document: Document): ChoiceGroup[] | null {
  const forms = Array.from(document.forms);
  if (forms.length === 0) return null;
  return forms.flatMap(formGroups);
}

function distance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_v, i) => i);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    for (let j = 1; j <= b.length; j++) {
      current[j] = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    }
    previous = current;
  }
  return previous[b.length];
}

/**
 * The group a query names: the inputs' shared name exactly, else the question text ignoring case, accents
 * and punctuation, whole first, then as a run of whole words within the question.
 */
export function pickGroup(groups: ChoiceGroup[], query: string): GroupPick {
  const wanted = normalise(query);
  const tries: ((g: ChoiceGroup) => boolean)[] = [
    (g) => g.name !== '' && g.name === query,
    (g) => wanted !== '' && (normalise(g.question) === wanted || normalise(g.name) === wanted),
    (g) => wanted !== '' && ` ${normalise(g.question)} `.includes(` ${wanted} `),
  ];
  for (const matches of tries) {
    const hits = groups.filter(matches);
    if (hits.length === 1) return { found: hits[0] };
    if (hits.length > 1) return { several: hits };
  }
  const score = (g: ChoiceGroup) =>
    Math.min(distance(wanted, normalise(g.question)), distance(wanted, normalise(g.name)));
  const ranked = groups.map((g) => ({ g, d: score(g) })).sort((a, b) => a.d - b.d);
  return { none: ranked.slice(0, CLOSEST_SHOWN).map((r) => r.g) };
}
