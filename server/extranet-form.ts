// The association's own alert web form, one page per form type, drawn from the same definitions as the
// API's form definitions. Its checkbox inputs are named by the options' keys, which is where those keys
// come from; the developer utility (scripts/choices.ts) reads them back from these pages.
import type { FastifyInstance } from 'fastify';

import type { Db, FormTypeRow, StructureRow } from './db';
import type { FieldDef, Option, StepDef, StructureList } from './demo-data';
import { escapeHtml, page } from './html';

export const WEB_FORM_PATH = '/fr/fiches-alerte/formulaire/';
export const SUBMISSION_PATH = '/fr/fiches-alerte/formulaire-enregistrement';

const html = 'text/html; charset=utf-8';

/** Single-choice selects this short are drawn as radio buttons, as the association's site does. */
const RADIO_MAX_OPTIONS = 3;

export interface WebFormType {
  slug: string;
  name: string;
  validator: number | string;
  steps: StepDef[];
}

interface StructurePlan {
  list?: StructureList;
  partner?: Option;
}

// The structures the app adds to the `orvane` field of each type (they are not in the definitions); the web
// form offers the same ones after the definition's options, so that both post the same values.
const STRUCTURE_PLANS: Record<string, StructurePlan> = {
  france: { list: 'orvane-france' },
  agricole: { list: 'agricole' },
  liberal: { list: 'liberal' },
  keld: { partner: { key: '147', name: 'SELAFA KELD' } },
  pvur: { list: 'partenaire', partner: { key: '257', name: 'Pays VUR' } },
  solvo: { list: 'partenaire', partner: { key: '89', name: 'Solvo' } },
  verdal: { list: 'partenaire', partner: { key: '267', name: 'VERDAL' } },
};

export function structurePlan(slug: string): StructurePlan {
  return Object.hasOwn(STRUCTURE_PLANS, slug) ? STRUCTURE_PLANS[slug] : { list: 'partenaire' };
}

const STRUCTURE_FIELD = 'orvane';

const attr = (name: string, value: string) => ` ${name}="${escapeHtml(value)}"`;
const fieldId = (field: FieldDef) => `f-${field.name}`;

function optionTags(options: Option[]): string {
  return options.map((o) => `<option${attr('value', String(o.key))}>${escapeHtml(o.name)}</option>`).join('');
}

function checkboxGroup(field: FieldDef): string {
  const rows = (field.options ?? []).map(
    (o) => `<label><input type="checkbox"${attr('name', String(o.key))} value="1"> ${escapeHtml(o.name)}</label>`,
  );
  return `<fieldset class="group"><legend>${escapeHtml(field.label)}</legend>${rows.join('')}</fieldset>`;
}

function radioGroup(field: FieldDef): string {
  const required = field.required ? ' required' : '';
  const rows = (field.options ?? []).map((o, i) => {
    const id = `${fieldId(field)}-${i + 1}`;
    return (
      `<span class="choice"><input type="radio"${attr('id', id)}${attr('name', field.name)}` +
      `${attr('value', String(o.key))}${required}><label${attr('for', id)}>${escapeHtml(o.name)}</label></span>`
    );
  });
  return `<fieldset class="group"><legend>${escapeHtml(field.label)}</legend>${rows.join('')}</fieldset>`;
}

function selectField(field: FieldDef, structures: Option[]): string {
  const id = fieldId(field);
  const label = `<label${attr('for', id)}>${escapeHtml(field.label)}</label>`;
  const options = field.options ?? [];
  if (field.multiple) {
    const size = Math.min(options.length, 6);
    return (
      `<div class="field">${label}<select${attr('id', id)}${attr('name', field.name)} multiple size="${size}"` +
      `${field.required ? ' required' : ''}>${optionTags(options)}</select></div>`
    );
  }
  const extra = structures.length > 0 ? `<optgroup label="Structures">${optionTags(structures)}</optgroup>` : '';
  return (
    `<div class="field">${label}<select${attr('id', id)}${attr('name', field.name)}${field.required ? ' required' : ''}>` +
    `<option value="">Choisissez…</option>${optionTags(options)}${extra}</select></div>`
  );
}

function inputField(field: FieldDef): string {
  const id = fieldId(field);
  // The same letters as the app's name pattern.
  const pattern = field.regexp === 'alpha_only' ? attr('pattern', '[ a-zA-ZÀ-ÿ\\-ñÑ]*') : '';
  return (
    `<div class="field"><label${attr('for', id)}>${escapeHtml(field.label)}</label>` +
    `<input${attr('type', field.type)}${attr('id', id)}${attr('name', field.name)}${pattern}` +
    `${field.required ? ' required' : ''}></div>`
  );
}

function fieldHtml(field: FieldDef, structures: Option[]): string {
  if (field.type === 'checkbox') return checkboxGroup(field);
  if (field.type !== 'select') return inputField(field);
  const short = !field.multiple && (field.options ?? []).length <= RADIO_MAX_OPTIONS;
  if (short && field.name !== STRUCTURE_FIELD) return radioGroup(field);
  return selectField(field, field.name === STRUCTURE_FIELD ? structures : []);
}

/**
 * The body of a type's web form page: one fieldset per step, posting to the submission address.
 * `structures` are the choices added to the `orvane` field after the definition's own options.
 */
export function webFormBody(type: WebFormType, structures: Option[]): string {
  const steps = type.steps.map(
    (step) =>
      `<fieldset class="step"><legend>Étape ${step.id} : ${escapeHtml(step.name)}</legend>` +
      `${step.fields.map((f) => fieldHtml(f, structures)).join('')}</fieldset>`,
  );
  return (
    '<style>.step{margin:1rem 0}.field,.group{margin:.75rem 0}.field label,.group label{display:block}' +
    '.field input,.field select{width:100%;box-sizing:border-box}.choice{display:block}' +
    '.choice label{display:inline}</style>' +
    `<form method="post"${attr('action', SUBMISSION_PATH)} enctype="multipart/form-data">` +
    `<input type="hidden" name="ficheTypeValue"${attr('value', String(type.validator))}>` +
    '<input type="hidden" name="envoiMail" value="1">' +
    '<p><small>* champs obligatoires</small></p>' +
    `${steps.join('')}<p><button type="submit">Envoyer la fiche alerte</button></p></form>`
  );
}

/**
 * The entries the required check reads: those posted, and for a multiple select of the web form, which
 * posts its chosen keys as values of its own name, each of those keys as "1", as the app posts them.
 */
export function withWebFormSelects(
  steps: StepDef[],
  entries: [string, string][],
  byName: Map<string, string>,
): Map<string, string> {
  const keys = new Map<string, Set<string>>();
  for (const field of steps.flatMap((s) => s.fields)) {
    if (field.type === 'select' && field.multiple) {
      keys.set(field.name, new Set((field.options ?? []).map((o) => String(o.key))));
    }
  }
  const read = new Map(byName);
  for (const [name, value] of entries) {
    if (keys.get(name)?.has(value) && !read.has(value)) read.set(value, '1');
  }
  return read;
}

type TypeRow = Pick<FormTypeRow, 'slug' | 'name' | 'validator' | 'steps'>;

function structureChoices(db: Db, slug: string): Option[] {
  const plan = structurePlan(slug);
  const listed = plan.list
    ? db
        .prepare<[string], Pick<StructureRow, 'id' | 'name'>>(
          'SELECT id, name FROM structures WHERE list = ? ORDER BY position',
        )
        .all(plan.list)
    : [];
  return [...(plan.partner ? [plan.partner] : []), ...listed.map((s) => ({ key: String(s.id), name: s.name }))];
}

export function extranetFormRoutes(app: FastifyInstance, db: Db): void {
  app.get(WEB_FORM_PATH, async (_request, reply) => {
    const types = db.prepare<[], Pick<TypeRow, 'slug' | 'name'>>('SELECT slug, name FROM form_types ORDER BY id').all();
    const links = types.map(
      (t) => `<li><a${attr('href', WEB_FORM_PATH + encodeURIComponent(t.slug))}>${escapeHtml(t.name)}</a></li>`,
    );
    return reply
      .type(html)
      .send(
        page('Formulaires de fiche alerte', `<p>Choisissez le type de fiche alerte :</p><ul>${links.join('')}</ul>`),
      );
  });

  app.get<{ Params: { slug: string } }>(`${WEB_FORM_PATH}:slug`, async (request, reply) => {
    const row = db
      .prepare<[string], TypeRow>('SELECT slug, name, validator, steps FROM form_types WHERE slug = ?')
      .get(request.params.slug);
    if (!row) {
      return reply
        .code(404)
        .type(html)
        .send(page('Fiche alerte introuvable', '<p>Ce type de fiche alerte n’existe pas.</p>'));
    }
    const type: WebFormType = {
      slug: row.slug,
      name: row.name,
      validator: JSON.parse(row.validator) as number | string,
      steps: JSON.parse(row.steps) as StepDef[],
    };
    return reply.type(html).send(page(`Fiche alerte ${type.name}`, webFormBody(type, structureChoices(db, row.slug))));
  });
}
