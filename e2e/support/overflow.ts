import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

export type Overflow = { text: string; box: string; by: string };

/**
 * Texts on the page that do not fit their box: cut short (an ellipsis, a line clamp, or a
 * box that hides what sticks out) or drawn past the box's edges. Hidden elements aside.
 */
export async function overflowingTexts(page: Page): Promise<Overflow[]> {
  return page.evaluate(() => {
    const found: { text: string; box: string; by: string }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const el = node.parentElement;
      if (!text || !el || seen.has(el)) continue;
      seen.add(el);
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || el.getClientRects().length === 0) continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      const cutX = el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'visible';
      const cutY = el.scrollHeight > el.clientHeight + 1 && style.overflowY !== 'visible';
      if (cutX || cutY) {
        found.push({ text, box: el.tagName.toLowerCase(), by: cutX ? 'width' : 'height' });
        continue;
      }
      // Drawn past the box that holds it, where that box hides its overflow.
      const range = document.createRange();
      range.selectNodeContents(node);
      const drawn = range.getBoundingClientRect();
      for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
        const s = getComputedStyle(box);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        // A scroller shows what sticks out by scrolling; only a box that hides it cuts.
        const r = box.getBoundingClientRect();
        const cutSideways =
          s.overflowX === 'hidden' && (drawn.right > r.right + 1 || drawn.left < r.left - 1);
        const cutBelow = s.overflowY === 'hidden' && drawn.bottom > r.bottom + 1;
        if (cutSideways || cutBelow) {
          found.push({ text, box: box.tagName.toLowerCase(), by: 'clip' });
        }
        break;
      }
    }
    return found;
  });
}

/** Fails naming every text of the screen that does not fit. */
export async function expectTextsFit(page: Page, screen: string): Promise<void> {
  const overflows = await overflowingTexts(page);
  assert.deepEqual(overflows, [], `${screen}: texts that do not fit their box`);
}
