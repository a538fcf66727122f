// Measures the contrast of what is drawn on screen from the computed colours: every element that
// holds text of its own, and every toolkit icon, against the background it is drawn on (its own
// and its ancestors' backgrounds laid over one another, shadow roots included). Disabled
// controls are left out, as they are meant to read faintly.
import type { Page } from 'playwright-core';

export interface ContrastFinding {
  /** "span.calendar-month-year-toggle '2025年1月'". */
  readonly what: string;
  readonly ratio: number;
}

/**
 * The elements under `root` (a CSS selector; the whole page without one) below `min` (4.5:1
 * unless told), leaving out those inside `skip` (colours a test knows to be chosen otherwise).
 */
export function lowContrast(
  page: Page,
  { root, min = 4.5, skip }: { root?: string; min?: number; skip?: string } = {},
): Promise<ContrastFinding[]> {
  return page.evaluate(
    ({ rootSelector, least, skipSelector }) => {
      type Rgba = [number, number, number, number];
      const parse = (text: string): Rgba | undefined => {
        const m = text.match(/^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/);
        return m ? [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])] : undefined;
      };
      const over = (top: Rgba, below: Rgba): Rgba => {
        const a = top[3];
        return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1) as Rgba;
      };
      const channel = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (c: Rgba) => 0.2126 * channel(c[0]) + 0.7152 * channel(c[1]) + 0.0722 * channel(c[2]);
      const parentOf = (el: Element): Element | null =>
        el.parentElement ?? ((el.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;

      /** The background the element is drawn on, and the opacity of it and its ancestors. */
      const backdrop = (el: Element): { colour: Rgba; opacity: number } => {
        const layers: Rgba[] = [];
        let opacity = 1;
        for (let e: Element | null = el; e; e = parentOf(e)) {
          const style = getComputedStyle(e);
          opacity *= Number(style.opacity);
          const bg = parse(style.backgroundColor);
          if (bg && bg[3] > 0 && layers.at(-1)?.[3] !== 1) layers.push(bg);
        }
        let colour: Rgba = [255, 255, 255, 1];
        for (const layer of layers.reverse()) colour = over(layer, colour);
        return { colour, opacity };
      };

      const elements: Element[] = [];
      const collect = (node: ParentNode) => {
        for (const el of node.querySelectorAll('*')) {
          elements.push(el);
          if (el.shadowRoot) collect(el.shadowRoot);
        }
      };
      const roots = rootSelector ? [...document.querySelectorAll(rootSelector)] : [document.body];
      for (const r of roots) {
        elements.push(r);
        collect(r);
        if (r.shadowRoot) collect(r.shadowRoot);
      }

      const found: { what: string; ratio: number }[] = [];
      for (const el of elements) {
        const ownText = [...el.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent ?? '')
          .join('')
          .trim();
        const isIcon = el.tagName === 'ION-ICON';
        if (!ownText && !isIcon) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) continue;
        const style = getComputedStyle(el);
        if (style.visibility !== 'visible') continue;
        if (el.closest(':disabled, [disabled], [aria-disabled="true"]')) continue;
        if (skipSelector && el.closest(skipSelector)) continue;
        const colour = parse(style.color);
        if (!colour || colour[3] === 0) continue;
        const { colour: below, opacity } = backdrop(el);
        if (opacity === 0) continue;
        const drawn = over([colour[0], colour[1], colour[2], colour[3] * opacity], below);
        const [a, b] = [luminance(drawn), luminance(below)];
        const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
        if (ratio < least) {
          const name = el.tagName.toLowerCase() + (el.classList.length ? '.' + [...el.classList].join('.') : '');
          found.push({ what: `${name} '${(ownText || el.getAttribute('name') || '').slice(0, 20)}'`, ratio: Math.round(ratio * 100) / 100 });
        }
      }
      return found;
    },
    { rootSelector: root, least: min, skipSelector: skip },
  );
}
