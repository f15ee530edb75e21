import { expect, type Page } from '@playwright/test';

/**
 * The two ways a user meets text at 200 %: Android's font scale, which the app's WebView applies
 * as a text zoom to every font size and line height (modelled by `text-size-adjust: 200%`, which
 * Chromium's mobile layout applies the same way), and the browser's page zoom, which halves the
 * CSS width of the screen.
 */
const MODES = ['text zoom', 'page zoom'] as const;
type Mode = (typeof MODES)[number];

async function apply(page: Page, mode: Mode): Promise<() => Promise<void>> {
  if (mode === 'text zoom') {
    // The WebView's zoom only reaches text that the page leaves to the automatic adjustment.
    const scaled = await page.evaluate(() => {
      const before = Number.parseFloat(getComputedStyle(document.body).fontSize);
      document.documentElement.style.setProperty('text-size-adjust', '200%');
      return Number.parseFloat(getComputedStyle(document.body).fontSize) / before;
    });
    expect(scaled, 'the page leaves the system font scale to the WebView (text-size-adjust)').toBe(2);
    return async () => {
      await page.evaluate(() => document.documentElement.style.removeProperty('text-size-adjust'));
    };
  }
  const size = page.viewportSize();
  if (size === null) throw new Error('the page has no viewport');
  await page.setViewportSize({ width: size.width / 2, height: size.height / 2 });
  return async () => {
    await page.setViewportSize(size);
  };
}

/**
 * Lines that sum up what another screen shows whole, and so may end in an ellipsis: an order
 * card's address and wastes (the order's detail shows both whole, one tap away).
 */
const SUMMARY_LINES = ['.order-card__line'];

/** Two frames, so that the layout and the UI library's resize handlers have followed the change. */
async function laidOut(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(undefined)))),
  );
}

/**
 * What the screen loses at 200 % text, read in the page: text cut by a box that hides its overflow
 * (on an axis on which no scroll container lies between them, so it cannot be scrolled to), text
 * cut by an ellipsis, and text of one element drawn over the text of another. Only the topmost
 * layer is read: the open dialog, sheet or pop-over, else the page.
 */
function findLosses(summaries: readonly string[]): string[] {
  const found: string[] = [];
  const describe = (element: Element): string => {
    const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    const classes = typeof element.className === 'string' ? element.className.trim().split(/\s+/)[0] : '';
    return `${element.localName}${classes ? `.${classes}` : ''} "${text}"`;
  };
  /** The element's parent in the drawn tree: through slots and out of shadow roots. */
  const parentOf = (element: Element): Element | null => {
    if (element.assignedSlot) return element.assignedSlot;
    if (element.parentElement) return element.parentElement;
    const root = element.getRootNode();
    return root instanceof ShadowRoot ? root.host : null;
  };
  const contains = (outer: Element, inner: Element): boolean => {
    for (let at: Element | null = inner; at !== null; at = parentOf(at)) if (at === outer) return true;
    return false;
  };

  const overlays = [
    ...document.querySelectorAll<HTMLElement>(
      'ion-modal:not(.overlay-hidden), ion-popover:not(.overlay-hidden), ion-alert:not(.overlay-hidden), [aria-modal="true"]',
    ),
  ].filter((overlay) => overlay.getBoundingClientRect().height > 0);
  const layer: Element = overlays.at(-1) ?? document.body;

  // Every text node drawn in the layer, with the element that holds it (shadow roots included).
  const texts: { readonly node: Text; readonly holder: Element }[] = [];
  const walk = (root: Node) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (node instanceof Text) {
        if (node.data.trim() !== '' && node.parentElement !== null)
          texts.push({ node, holder: node.parentElement });
      } else if (node instanceof Element && node.shadowRoot !== null) {
        walk(node.shadowRoot);
      }
    }
  };
  walk(layer);

  /** The nearest box up the tree that scrolls, or null. */
  const scrollerOf = (element: Element): Element | null => {
    for (let at = parentOf(element); at !== null; at = parentOf(at)) {
      const { overflowX, overflowY } = getComputedStyle(at);
      if (/auto|scroll/.test(overflowX) || /auto|scroll/.test(overflowY)) return at;
    }
    return null;
  };
  const boxes: { readonly holder: Element; readonly scroller: Element | null; readonly rects: DOMRect[] }[] =
    [];
  for (const { node, holder } of texts) {
    if (holder.closest('script, style, template, input, textarea')) continue;
    if (holder.closest('[hidden], .ion-page-hidden, .overlay-hidden')) continue;
    const summary = summaries.some((selector) => holder.closest(selector) !== null);
    const style = getComputedStyle(holder);
    if (style.visibility !== 'visible' || Number(style.opacity) === 0) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((rect) => rect.width > 0.5 && rect.height > 0.5);
    if (rects.length === 0) continue;
    // Where it can be seen: the part of each line inside the box it scrolls in.
    const scroller = scrollerOf(holder);
    const view = scroller?.getBoundingClientRect();
    const seen = rects
      .map((rect) =>
        view === undefined
          ? rect
          : new DOMRect(
              Math.max(rect.left, view.left),
              Math.max(rect.top, view.top),
              Math.min(rect.right, view.right) - Math.max(rect.left, view.left),
              Math.min(rect.bottom, view.bottom) - Math.max(rect.top, view.top),
            ),
      )
      .filter((rect) => rect.width > 0 && rect.height > 0);
    boxes.push({ holder, scroller, rects: seen });

    // A box up the tree (from the slot the text is drawn in) that hides its overflow on an axis,
    // with no scroll container between, or ends the text with an ellipsis.
    if (summary) continue;
    let clipX = true;
    let clipY = true;
    for (
      let at: Element | null = node.assignedSlot ?? holder;
      at !== null && (clipX || clipY);
      at = parentOf(at)
    ) {
      const boxStyle = getComputedStyle(at);
      if (boxStyle.display === 'contents') continue;
      const box = at.getBoundingClientRect();
      const hides = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
      const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
      if (clipX && boxStyle.textOverflow === 'ellipsis' && at.scrollWidth > at.clientWidth + 1) {
        found.push(`cut by an ellipsis: ${describe(holder)}`);
        break;
      }
      const outX = rects.some((rect) => rect.left < box.left - 1 || rect.right > box.right + 1);
      const outY = rects.some((rect) => rect.top < box.top - 1 || rect.bottom > box.bottom + 1);
      if ((clipX && hides(boxStyle.overflowX) && outX) || (clipY && hides(boxStyle.overflowY) && outY)) {
        found.push(`cut by ${describe(at).split(' "')[0]}: ${describe(holder)}`);
        break;
      }
      if (scrolls(boxStyle.overflowX)) clipX = false;
      if (scrolls(boxStyle.overflowY)) clipY = false;
    }
  }

  // Text of one element over the text of another (neither holding the other) in the same scrolling
  // box: what scrolls under a bar or a floating button is scrolled out from under it.
  const overlap = (a: DOMRect, b: DOMRect) => {
    const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
    const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
    return width > 2 && height > Math.min(a.height, b.height) / 3;
  };
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i];
      const b = boxes[j];
      if (a === undefined || b === undefined || a.holder === b.holder || a.scroller !== b.scroller) continue;
      if (contains(a.holder, b.holder) || contains(b.holder, a.holder)) continue;
      if (a.rects.some((ra) => b.rects.some((rb) => overlap(ra, rb))))
        found.push(`overlapping: ${describe(a.holder)} and ${describe(b.holder)}`);
    }
  }
  return [...new Set(found)];
}

/**
 * At 200 % text, by Android's font scale and by the browser's zoom, the screen loses nothing: no
 * text is cut by its box or an ellipsis, no text is drawn over other text, and what does not fit
 * the screen is reached by scrolling. `state` names the screen in the failure.
 */
export async function expectLargeTextFits(page: Page, state: string): Promise<void> {
  for (const mode of MODES) {
    const restore = await apply(page, mode);
    try {
      await laidOut(page);
      const losses = await page.evaluate(findLosses, SUMMARY_LINES);
      expect.soft(losses, `${state}, ${mode} 200 %: text lost`).toEqual([]);
    } finally {
      await restore();
    }
  }
  await laidOut(page);
}
