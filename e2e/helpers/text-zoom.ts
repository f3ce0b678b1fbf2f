import { Page } from '@playwright/test';

/**
 * Draws the app as Android's web view does at a system font size of `percent`.
 *
 * The web view follows the font size through its text zoom (its settings' text size starts at the
 * system font scale). Unless its layout algorithm is text autosizing, which Capacitor leaves off, Blink
 * then multiplies each computed font-size by the factor, and each line-height with it (a length one
 * too). Nothing else moves: widths, heights, paddings, images, and em and rem lengths outside font-size
 * and line-height, in media and container queries too (they resolve against the unzoomed size); the
 * font's own units (ch, ex, lh) do grow. `text-size-adjust` does not stop it. Desktop Chromium cannot
 * set that factor: the protocol has no such command, `Page.setFontSizes` only changes the default size
 * (an author's px stays as it is) and the accessibility font scale works through text autosizing,
 * which the page's `text-size-adjust: 100%` turns off. So the page's style sheets are rewritten to the
 * same result as they arrive (documents' `<style>` and `<link>`, the components' constructed sheets):
 * absolute font-sizes and line-heights times the factor, the root's default size with them, em and rem
 * lengths elsewhere divided by it (their em now sees the scaled size), container queries' conditions in
 * em likewise. A custom property counts as a font size when its name says so (`--icon-font-size`).
 * `drawnSizes` lets a test compare the result with the page at 100 %.
 */
export async function useTextZoom(page: Page, percent: number): Promise<void> {
  await page.addInitScript((factor: number) => {
    const ABSOLUTE = /(-?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)(px|pt|pc|in|cm|mm|q|vw|vh|vmin|vmax|[sld]v[hw])\b/gi;
    const FONT_RELATIVE = /(-?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)(r?em)\b/gi;
    // The absolute keywords at the default 16 px.
    const KEYWORDS: Record<string, number> = {
      'xx-small': 9,
      'x-small': 10,
      small: 13,
      medium: 16,
      large: 18,
      'x-large': 24,
      'xx-large': 32,
      'xxx-large': 48,
    };
    const number = (n: number) => String(Number(n.toFixed(4)));
    const times = (value: string, by: number, units: RegExp) =>
      value.replace(units, (_, n: string, unit: string) => number(parseFloat(n) * by) + unit);
    const isText = (name: string) => /^(font-size|line-height)$/.test(name) || /^--.*(font|line-height)/i.test(name);

    const done = new WeakSet<object>();
    const rewrite = (style: CSSStyleDeclaration) => {
      for (let i = 0; i < style.length; i++) {
        const name = style[i];
        const value = style.getPropertyValue(name);
        if (value === '') continue;
        const keyword = KEYWORDS[value.trim()];
        const next = !isText(name)
          ? times(value, 1 / factor, FONT_RELATIVE)
          : name === 'font-size' && keyword
            ? `${number(keyword * factor)}px`
            : times(value, factor, ABSOLUTE);
        if (next !== value) style.setProperty(name, next, style.getPropertyPriority(name));
      }
    };
    // A container query's em is the container's unzoomed size too: its condition is rewritten (the
    // rule put back in its place with it), so that it answers as in the web view.
    const unzoomCondition = (rule: CSSRule): CSSRule => {
      if (!(rule instanceof CSSContainerRule) || !/\d(r?em)\b/.test(rule.conditionText)) return rule;
      const parent = (rule.parentRule ?? rule.parentStyleSheet) as CSSGroupingRule | CSSStyleSheet;
      const at = Array.from(parent.cssRules).indexOf(rule);
      const open = rule.cssText.indexOf('{');
      const text = times(rule.cssText.slice(0, open), 1 / factor, FONT_RELATIVE) + rule.cssText.slice(open);
      parent.deleteRule(at);
      if (parent instanceof CSSStyleSheet) insertRule.call(parent, text, at);
      else parent.insertRule(text, at);
      return parent.cssRules[at];
    };
    const rewriteRules = (rules: CSSRuleList) => {
      for (const found of Array.from(rules)) {
        if (done.has(found) || found instanceof CSSFontFaceRule) continue;
        done.add(found);
        const rule = unzoomCondition(found);
        done.add(rule);
        if ('style' in rule) rewrite((rule as CSSStyleRule).style);
        if ('cssRules' in rule) rewriteRules((rule as CSSGroupingRule).cssRules);
      }
    };
    const rewriteSheet = (sheet: CSSStyleSheet | null) => {
      if (sheet) rewriteRules(sheet.cssRules);
    };

    // The components' shadow roots share constructed sheets.
    const proto = CSSStyleSheet.prototype;
    const { replaceSync, replace, insertRule } = proto;
    proto.replaceSync = function (this: CSSStyleSheet, text: string) {
      replaceSync.call(this, text);
      rewriteSheet(this);
    };
    proto.replace = async function (this: CSSStyleSheet, text: string) {
      await replace.call(this, text);
      rewriteSheet(this);
      return this;
    };
    proto.insertRule = function (this: CSSStyleSheet, rule: string, index?: number) {
      const at = insertRule.call(this, rule, index);
      rewriteSheet(this);
      return at;
    };

    // The root's default size: Ionic's `font: var(--ion-dynamic-font, …)` falls back to it off iOS.
    const root = new CSSStyleSheet();
    replaceSync.call(root, `html:root { font-size: ${number(16 * factor)}px; }`);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, root];
    done.add(root);

    const styleOf = (node: Node | null) =>
      node instanceof HTMLStyleElement || node instanceof HTMLLinkElement ? node.sheet : null;
    new MutationObserver((records) => {
      for (const record of records) {
        rewriteSheet(styleOf(record.target) ?? styleOf(record.target.parentNode));
        record.addedNodes.forEach((node) => rewriteSheet(styleOf(node)));
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
    document.addEventListener('load', (event) => rewriteSheet(styleOf(event.target as Node)), true);
    document.addEventListener('DOMContentLoaded', () => {
      for (const sheet of Array.from(document.styleSheets)) rewriteSheet(sheet);
    });
  }, percent / 100);
}

/** One element's drawn sizes, to compare the page at a text zoom with the page at 100 %. */
export interface DrawnSizes {
  path: string;
  fontSize: number;
  lineHeight: number | null;
  paddingLeft: number;
}

/**
 * The drawn sizes of every visible element that holds text (in shadow roots too), keyed by its place
 * in the composed tree.
 */
export function drawnSizes(page: Page): Promise<DrawnSizes[]> {
  return page.evaluate(() => {
    const out: DrawnSizes[] = [];
    const visit = (root: Element | ShadowRoot, path: string) => {
      Array.from(root.children).forEach((el, i) => {
        const here = `${path}/${el.tagName.toLowerCase()}[${i}]`;
        if (el.shadowRoot) visit(el.shadowRoot, `${here}#`);
        visit(el, here);
        const ownText = Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent!.trim() !== '');
        if (!ownText || !el.checkVisibility({ visibilityProperty: true })) return;
        const style = getComputedStyle(el);
        out.push({
          path: here,
          fontSize: parseFloat(style.fontSize),
          lineHeight: style.lineHeight === 'normal' ? null : parseFloat(style.lineHeight),
          paddingLeft: parseFloat(style.paddingLeft),
        });
      });
    };
    visit(document.body, 'body');
    return out;
  });
}
