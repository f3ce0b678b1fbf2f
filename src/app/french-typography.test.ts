/// <reference types="node" />
import {
  ASTWithSource,
  Interpolation,
  LiteralPrimitive,
  parseTemplate,
  RecursiveAstVisitor,
  TemplateLiteralElement,
  TmplAstBoundAttribute,
  TmplAstBoundText,
  TmplAstRecursiveVisitor,
  TmplAstText,
  TmplAstTextAttribute,
  tmplAstVisitAll,
  AST,
} from '@angular/compiler';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

import { frenchSpacing } from './core/french-spacing';

// The app's own displayed texts keep French typography: a no-break space (U+00A0) before ? ! : ; and
// inside « », and the typographic apostrophe. A plain space there lets a "?" start a line.

/** What is wrong with one text; empty when nothing is. */
function typographySlips(text: string): string[] {
  const slips: string[] = [];
  // The class lists plain whitespace instead of using `\s`, which also matches U+00A0 and would
  // report correct text. Each sign gives its own slip: "Bravo ! Oui ; non" gives two.
  for (const match of text.matchAll(/[ \t\r\n]([?!:;])/g)) slips.push(`plain space before "${match[1]}"`);
  if (text.includes("'")) slips.push('straight apostrophe');
  // The lookahead also fails at the end of the text, so a « with nothing after it is a slip;
  // likewise a » that opens a text, in the next check. A text cut by an interpolation needs its
  // no-break space in the piece that holds the sign.
  if (/«(?!\u00a0)/.test(text)) slips.push('no no-break space after «');
  if (/(?<!\u00a0)»/.test(text)) slips.push('no no-break space before »');
  return slips;
}

/** The string literals of an Angular expression (an interpolation, a binding). */
class LiteralCollector extends RecursiveAstVisitor {
  readonly found: string[] = [];

  override visitLiteralPrimitive(ast: LiteralPrimitive, context: unknown): void {
    // Numbers, booleans and null are primitives too; only strings can hold typography.
    if (typeof ast.value === 'string') this.found.push(ast.value);
    super.visitLiteralPrimitive(ast, context);
  }

  override visitInterpolation(ast: Interpolation, context: unknown): void {
    // `strings` holds the fixed pieces around the expressions, and the call to the base class then
    // walks the expressions themselves. "Bonjour {{ b ? 'toi' : … }}" thus gives "Bonjour " first
    // and "toi" after it.
    this.found.push(...ast.strings);
    super.visitInterpolation(ast, context);
  }

  override visitTemplateLiteralElement(ast: TemplateLiteralElement, context: unknown): void {
    this.found.push(ast.text);
    super.visitTemplateLiteralElement(ast, context);
  }
}

/** Text nodes, static attributes and the string literals inside bindings of a template. */
class TemplateTextCollector extends TmplAstRecursiveVisitor {
  readonly found: string[] = [];

  override visitText(text: TmplAstText): void {
    this.found.push(text.value);
  }

  override visitTextAttribute(attribute: TmplAstTextAttribute): void {
    this.found.push(attribute.value);
  }

  override visitBoundText(text: TmplAstBoundText): void {
    this.literals(text.value);
  }

  override visitBoundAttribute(attribute: TmplAstBoundAttribute): void {
    this.literals(attribute.value);
  }

  private literals(value: AST): void {
    const collector = new LiteralCollector();
    // A parsed binding can come wrapped together with its source text; the walk starts from the
    // expression inside the wrapper.
    (value instanceof ASTWithSource ? value.ast : value).visit(collector);
    this.found.push(...collector.found);
  }
}

function templateTexts(template: string): string[] {
  // Whitespace is preserved so that the checks see the text as it was written, line breaks
  // included.
  const parsed = parseTemplate(template, 'template.html', { preserveWhitespaces: true });
  // The parser returns its errors instead of throwing them. Without this line a broken template
  // could yield few texts or none, and pass the check.
  if (parsed.errors?.length) throw new Error(parsed.errors.map((e) => e.msg).join('\n'));
  const collector = new TemplateTextCollector();
  tmplAstVisitAll(collector, parsed.nodes);
  return collector.found;
}

/** Component settings that hold no displayed text. */
const NOT_TEXT = new Set(['selector', 'styles', 'styleUrl', 'styleUrls', 'templateUrl']);

/** Every string of a source file that may be shown; an inline template is read as a template. */
function codeTexts(source: string): string[] {
  const file = ts.createSourceFile('source.ts', source, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    // Module paths are not displayed. `export const` and exported classes are other kinds of node,
    // so their strings are still collected.
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
    if (ts.isPropertyAssignment(node) && ts.isIdentifier(node.name)) {
      // Returning here skips the whole value, nested strings included.
      if (NOT_TEXT.has(node.name.text)) return;
      // Only a backtick template without substitutions is parsed as markup. The return below keeps
      // it from being collected a second time as a raw string, where the quotes around binding
      // strings would count as straight apostrophes.
      if (node.name.text === 'template' && ts.isNoSubstitutionTemplateLiteral(node.initializer)) {
        found.push(...templateTexts(node.initializer.text));
        return;
      }
    }
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.push(node.text);
    else if (ts.isTemplateExpression(node)) {
      // The fixed parts are checked one by one: `Fiche ${a} n'existe pas` gives "Fiche " and "
      // n'existe pas". Strings inside the substitutions are reached by the walk into the children.
      found.push(node.head.text, ...node.templateSpans.map((span) => span.literal.text));
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

describe('typographySlips', () => {
  const cases: [string, string, string[]][] = [
    ['a plain space before a question mark', 'Vous êtes membre ?', ['plain space before "?"']],
    ['a line break before a colon', 'Base légale\n:', ['plain space before ":"']],
    ['plain spaces before ! and ;', 'Bravo ! Oui ; non', ['plain space before "!"', 'plain space before ";"']],
    ['a straight apostrophe', "l'association", ['straight apostrophe']],
    ['guillemets with plain spaces', '« Financements »', ['no no-break space after «', 'no no-break space before »']],
    ['no-break spaces and the typographic apostrophe', 'l’association\u00a0? «\u00a0Oui\u00a0»\u00a0!', []],
    ['punctuation with no space before it', 'https://example.org/?a=1', []],
  ];
  for (const [name, text, expected] of cases) {
    it(name, () => expect(typographySlips(text)).toEqual(expected));
  }
});

describe('the text collectors', () => {
  it('take text nodes, static attributes and the strings of bindings, not the code around them', () => {
    const texts = templateTexts(
      `<ion-input label="Code SMS" [placeholder]="x ? 'Oui' : 'Non'"></ion-input>
       @if (a; as b) { <p>Bonjour {{ b ? 'toi' : "l'autre" }}</p> }`,
    );
    // Preserved whitespace and the fixed pieces of interpolations leave blank or empty texts, so
    // these are trimmed and dropped before comparing. The order is that of the template.
    expect(texts.map((t) => t.trim()).filter(Boolean)).toEqual(['Code SMS', 'Oui', 'Non', 'Bonjour', 'toi', "l'autre"]);
  });

  it('take the strings of code and its inline templates, not imports nor styles', () => {
    const texts = codeTexts(`
      import { a } from './a';
      const T = 'Prêt !';
      const U = \`Fiche \${a} n'existe pas\`;
      @Component({ selector: 'app-x', template: \`<b>Base :</b>\`, styles: \` :host { display: block; } \` })
      class X {}
    `);
    expect(texts).toEqual(['Prêt !', 'Fiche ', " n'existe pas", 'Base :']);
  });
});

/** The app's own sources: templates and code, without the tests. */
function appSources(): string[] {
  // The path is relative to the working directory, so the tests have to run from the project's
  // root.
  const root = 'src/app';
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(html|ts)$/.test(file) && !file.endsWith('.test.ts'))
    .map((file) => join(root, file));
}

describe("the app's displayed texts", () => {
  it('keep French typography', () => {
    const sources = appSources();
    // With no source found, the loop below would collect no slips and the test would pass without
    // having read anything.
    expect(sources.length).toBeGreaterThan(0);
    const slips: string[] = [];
    for (const path of sources) {
      const source = readFileSync(path, 'utf8');
      const texts = path.endsWith('.html') ? templateTexts(source) : codeTexts(source);
      for (const text of texts) {
        // `JSON.stringify` writes a line break as `\n`, which keeps each reported slip on one
        // line.
        for (const slip of typographySlips(text)) slips.push(`${path}: ${slip} in ${JSON.stringify(text.trim())}`);
      }
    }
    // Comparing the whole list with an empty one makes a failure show every slip with its path,
    // not just the first.
    expect(slips).toEqual([]);
  });
});

describe('server texts on display', () => {
  // The servers' texts get the same spacing as the app's own; their apostrophes are theirs.
  const cases: [string, string, string][] = [
    ['a plain space before a question mark', 'Qui peut lancer une alerte ?', 'Qui peut lancer une alerte\u00a0?'],
    ['spaces before : ; !', 'Base légale : oui ; merci  !', 'Base légale\u00a0: oui\u00a0; merci\u00a0!'],
    ['a line break before a colon', 'Durée\n: 3 ans', 'Durée\u00a0: 3 ans'],
    [
      'guillemets with plain or no spaces',
      '« Financements » et «oui»',
      '«\u00a0Financements\u00a0» et «\u00a0oui\u00a0»',
    ],
    ['a sign alone in a written-out tag', 'Compte inconnu <b>?</b>', 'Compte inconnu\u00a0<b>?</b>'],
    ['texts already spaced stay as they are', 'Prête\u00a0? «\u00a0Oui\u00a0»', 'Prête\u00a0? «\u00a0Oui\u00a0»'],
    ['no space before the sign: untouched', 'https://orvane.example/?a=1 10:30', 'https://orvane.example/?a=1 10:30'],
  ];
  for (const [name, sent, shown] of cases) {
    it(name, () => {
      expect(frenchSpacing(sent)).toBe(shown);
      // The corrected text must also pass the checker used for the app's own texts, so the two
      // notions of correct spacing cannot drift apart on these cases. Only the apostrophe slip is
      // let through.
      expect(typographySlips(frenchSpacing(sent)).filter((slip) => slip !== 'straight apostrophe')).toEqual([]);
    });
  }
});
