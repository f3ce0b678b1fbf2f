import { expect, Page } from '@playwright/test';

import { animationsSettled } from './axe';

// Layout checks over what a member sees: the visible controls and lines of text of a part of the page,
// in shadow roots too, each as drawn (the part its clipping ancestors and the screen let through).

/** The screen's edges that the system bars, the notch and the rounded corners take, in CSS pixels. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** An iPhone with a notch, or an Android phone drawn edge to edge, both ways up. */
export const PHONE_INSETS: Insets = { top: 47, right: 47, bottom: 34, left: 47 };

/**
 * What phones leave each way up. Upright: the status bar with the notch, the home indicator. On its
 * side: the notch on either side (an iPhone keeps both clear), an Android phone's status bar, the home
 * indicator.
 */
export const REAL_INSETS: Record<'portrait' | 'landscape', Insets> = {
  portrait: { top: 47, right: 0, bottom: 34, left: 0 },
  landscape: { top: 24, right: 47, bottom: 21, left: 47 },
};

/**
 * Sets Ionic's safe-area variables from the page's start on, as the native side fills them from the
 * phone's real insets (env() on iOS, the system bars plugin's variables on Android).
 */
export async function useInsets(page: Page, insets: Insets): Promise<void> {
  await page.addInitScript((insets: Insets) => {
    const set = () => {
      for (const [side, px] of Object.entries(insets)) {
        document.documentElement.style.setProperty(`--ion-safe-area-${side}`, `${px}px`);
      }
    };
    if (document.documentElement) set();
    else document.addEventListener('DOMContentLoaded', set);
  }, insets);
}

export interface LayoutOptions {
  /** The part of the page checked; hidden parts of it are left out. */
  scope?: string;
  /** Nothing visible may lie in these bands of the screen's edges. */
  insets?: Insets;
  /** No line of text cut by a clipping box or an ellipsis, none drawn over another. */
  wholeText?: boolean;
  /** Each control, scrolled into view, lies on the screen and takes a tap at its centre. */
  reachable?: boolean;
  /** No word broken over two lines: lines end at a blank, after a hyphen or between an address's parts. */
  wholeWords?: boolean;
}

/** What breaks the given rules, one line each, once the page's animations have finished. */
export async function layoutFindings(page: Page, options: LayoutOptions): Promise<string[]> {
  await animationsSettled(page);
  return page.evaluate(({ scope = 'ion-app', insets, wholeText = false, reachable = false, wholeWords = false }) => {
    const CONTROLS = [
      'button',
      'a[href]',
      'input',
      'textarea',
      'select',
      '[role="button"]',
      'ion-button',
      'ion-back-button',
      'ion-menu-button',
      'ion-item[button]',
      'ion-card[button]',
      'ion-select',
      'ion-checkbox',
      'ion-input',
      'ion-textarea',
    ].join(', ');
    type Box = { l: number; t: number; r: number; b: number };
    const W = innerWidth;
    const H = innerHeight;
    const found: string[] = [];
    const parentOf = (n: Node): Element | null =>
      (n as Element | Text).assignedSlot ??
      n.parentElement ??
      (n.parentNode instanceof ShadowRoot ? n.parentNode.host : null);
    const box = (r: DOMRect): Box => ({ l: r.left, t: r.top, r: r.right, b: r.bottom });
    const where = (b: Box) =>
      `at ${Math.round(b.l)},${Math.round(b.t)} ${Math.round(b.r - b.l)}×${Math.round(b.b - b.t)}`;
    const nameOf = (el: Element) => `${el.tagName.toLowerCase()}${el.classList[0] ? '.' + el.classList[0] : ''}`;
    const textOf = (s: string | null) => `"${(s ?? '').replace(/\s+/g, ' ').trim().slice(0, 40)}"`;

    /** The inside of each ancestor that clips or scrolls its content, with the axes it does so on. */
    const clippers = (node: Node) => {
      const out: { el: Element; box: Box; x: boolean; y: boolean }[] = [];
      for (let a = parentOf(node); a; a = parentOf(a)) {
        const s = getComputedStyle(a);
        if (s.display === 'inline' || s.display === 'contents') continue;
        const x = s.overflowX !== 'visible';
        const y = s.overflowY !== 'visible';
        if (!x && !y) continue;
        const r = a.getBoundingClientRect();
        const l = r.left + a.clientLeft;
        const t = r.top + a.clientTop;
        out.push({ el: a, box: { l, t, r: l + a.clientWidth, b: t + a.clientHeight }, x, y });
      }
      return out;
    };
    /** The part of a box that its ancestors and the screen let through. */
    const shown = (node: Node, b: Box): Box | null => {
      let v = { l: Math.max(b.l, 0), t: Math.max(b.t, 0), r: Math.min(b.r, W), b: Math.min(b.b, H) };
      for (const c of clippers(node)) {
        if (c.x) v = { ...v, l: Math.max(v.l, c.box.l), r: Math.min(v.r, c.box.r) };
        if (c.y) v = { ...v, t: Math.max(v.t, c.box.t), b: Math.min(v.b, c.box.b) };
      }
      return v.r - v.l > 0.5 && v.b - v.t > 0.5 ? v : null;
    };
    /** Whether the box's scrolling ancestors can still move it down (content above) or up (below). */
    const scrollsOn = (node: Node) => {
      let above = false;
      let below = false;
      for (const c of clippers(node)) {
        const s = getComputedStyle(c.el).overflowY;
        if (s !== 'auto' && s !== 'scroll') continue;
        above ||= c.el.scrollTop > 1;
        below ||= c.el.scrollTop + c.el.clientHeight < c.el.scrollHeight - 1;
      }
      return { above, below };
    };

    // Visible lines of text (one box per line) and controls under the scope.
    const lines: { node: Text; box: Box }[] = [];
    const controls: Element[] = [];
    // Boxless wrappers (display: contents, as Ionic's overlays' hosts) pass their children through.
    const visible = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) ||
      getComputedStyle(el).display === 'contents';
    const visit = (root: ParentNode) => {
      for (const child of Array.from(root.childNodes)) {
        if (child instanceof Element) {
          if (!visible(child)) continue;
          const host = (child.getRootNode() as ShadowRoot).host;
          if (child.matches(CONTROLS) && !host?.matches(CONTROLS)) controls.push(child);
          if (child.shadowRoot) visit(child.shadowRoot);
          visit(child);
        } else if (child instanceof Text && child.textContent!.trim() !== '') {
          const range = document.createRange();
          range.selectNodeContents(child);
          for (const r of Array.from(range.getClientRects())) {
            if (r.width > 0.5 && r.height > 0.5) lines.push({ node: child, box: box(r) });
          }
        }
      }
    };
    for (const root of Array.from(document.querySelectorAll(scope))) {
      if (!visible(root)) continue;
      if (root.shadowRoot) visit(root.shadowRoot);
      visit(root);
    }
    if (lines.length === 0 && controls.length === 0) return [`nothing visible in ${scope}`];

    if (insets) {
      // Content on its way past a bar, with more of it beyond, may lie under it; where it rests at
      // either end of its scrolling, it must not.
      const under = (node: Node, b: Box) => {
        const { above, below } = scrollsOn(node);
        return (
          (!above && b.t < insets.top - 0.5) ||
          (!below && b.b > H - insets.bottom + 0.5) ||
          b.l < insets.left - 0.5 ||
          b.r > W - insets.right + 0.5
        );
      };
      for (const { node, box: b } of lines) {
        const v = shown(node, b);
        if (v && under(node, v)) found.push(`text under an inset: ${textOf(node.textContent)} ${where(v)}`);
      }
      for (const el of controls) {
        const v = shown(el, box(el.getBoundingClientRect()));
        if (v && under(el, v)) {
          found.push(`control under an inset: ${nameOf(el)} ${textOf(el.textContent)} ${where(v)}`);
        }
      }
    }

    if (wholeText) {
      const scrollable = (v: string) => v === 'auto' || v === 'scroll';
      for (const { node, box: b } of lines) {
        // Up to the first box that scrolls on an axis: what lies beyond it scrolls into view.
        let [onX, onY] = [true, true];
        for (const c of clippers(node)) {
          // Visually hidden texts (read by screen readers only) are clipped on purpose.
          if (c.box.r - c.box.l <= 1 || c.box.b - c.box.t <= 1) break;
          const style = getComputedStyle(c.el);
          const cutX = onX && c.x && !scrollable(style.overflowX) && (b.l < c.box.l - 1 || b.r > c.box.r + 1);
          const cutY = onY && c.y && !scrollable(style.overflowY) && (b.t < c.box.t - 1 || b.b > c.box.b + 1);
          if (cutX || cutY) {
            found.push(`text cut off by ${nameOf(c.el)}: ${textOf(node.textContent)} ${where(b)}`);
            break;
          }
          onX &&= !scrollable(style.overflowX);
          onY &&= !scrollable(style.overflowY);
          if (!onX && !onY) break;
        }
        const el = parentOf(node);
        if (el && getComputedStyle(el).textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
          found.push(`text ends in an ellipsis: ${textOf(node.textContent)}`);
        }
      }
      // Two lines in the same scrolling box keep their places whatever the scroll: compared whole, off
      // the screen too. Lines in different ones (content passing under a bar) only as drawn.
      const scrollerOf = (node: Node) =>
        clippers(node).find((c) => scrollable(getComputedStyle(c.el).overflowY))?.el ?? null;
      const drawn = lines.map((line) => ({ ...line, v: shown(line.node, line.box), scroller: scrollerOf(line.node) }));
      for (let i = 0; i < drawn.length; i++) {
        for (let j = i + 1; j < drawn.length; j++) {
          const [a, b] = [drawn[i], drawn[j]];
          if (a.node === b.node) continue;
          const [p, q] = a.scroller === b.scroller ? [a.box, b.box] : [a.v, b.v];
          if (!p || !q) continue;
          const w = Math.min(p.r, q.r) - Math.max(p.l, q.l);
          const h = Math.min(p.b, q.b) - Math.max(p.t, q.t);
          if (w > 1 && h > 1)
            found.push(`texts drawn over each other: ${textOf(a.node.textContent)} and ${textOf(b.node.textContent)}`);
        }
      }
    }

    if (wholeWords) {
      const letter = /[\p{L}\p{N}]/u;
      const lineCount = new Map<Text, number>();
      for (const { node } of lines) lineCount.set(node, (lineCount.get(node) ?? 0) + 1);
      const range = document.createRange();
      for (const [node, count] of lineCount) {
        if (count < 2) continue;
        const text = node.textContent!;
        let before: DOMRect | null = null;
        for (let i = 0; i < text.length; i++) {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const r = range.getBoundingClientRect();
          if (r.width < 0.5 && r.height < 0.5) {
            before = null;
            continue;
          }
          if (before && letter.test(text[i - 1]) && letter.test(text[i]) && r.top >= before.bottom - 1) {
            let [from, to] = [i, i];
            while (from > 0 && letter.test(text[from - 1])) from--;
            while (to < text.length && letter.test(text[to])) to++;
            found.push(`word broken over two lines: "${text.slice(from, i)}/${text.slice(i, to)}"`);
          }
          before = r;
        }
      }
    }

    if (reachable) {
      const inside = (hit: Element | null, el: Element) => {
        for (let n: Element | null = hit; n; n = parentOf(n)) if (n === el) return true;
        return false;
      };
      for (const el of controls) {
        el.scrollIntoView({ block: 'center', inline: 'nearest' });
        const v = shown(el, box(el.getBoundingClientRect()));
        if (!v) {
          found.push(`control out of reach: ${nameOf(el)} ${textOf(el.textContent)}`);
          continue;
        }
        const x = (v.l + v.r) / 2;
        const y = (v.t + v.b) / 2;
        if (getComputedStyle(el).pointerEvents === 'none' || el.matches(':disabled, .button-disabled, [disabled]'))
          continue;
        let hit = document.elementFromPoint(x, y);
        while (hit?.shadowRoot) {
          const inner = hit.shadowRoot.elementFromPoint(x, y);
          if (!inner || inner === hit) break;
          hit = inner;
        }
        if (!inside(hit, el)) {
          found.push(
            `control covered: ${nameOf(el)} ${textOf(el.textContent)} by ${hit ? nameOf(hit) : 'nothing'} ${where(v)}`,
          );
        }
      }
    }
    return [...new Set(found)];
  }, options);
}

/** A soft check, so that one run lists what fails in every state it visits. */
export async function expectLayout(page: Page, state: string, options: LayoutOptions): Promise<void> {
  expect.soft(await layoutFindings(page, options), `layout of ${state}`).toEqual([]);
}
