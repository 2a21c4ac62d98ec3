import type { Locator } from '@playwright/test';

/**
 * Where the text under an element wraps badly, measured from the line boxes the browser laid
 * out: each character's box is read with a range, and a character that starts a new line
 * without a blank before it marks a word broken in two (or broken after its hyphen). With
 * `french`, a line that starts with a sign French keeps with the word before it (? ! : ; %)
 * marks a space that should not break. Only shown text is read; each finding names the text and
 * where it broke.
 */
export function bad_line_breaks(root: Locator, { french = false } = {}): Promise<string[]> {
  return root.evaluate((top, french) => {
    // A break is allowed after these: the blanks that are not no-break spaces.
    const breakable = /[ \t\n\r\u2009\u200b]/;
    const kept_with_word_before = /[?!:;%]/;
    const found: string[] = [];
    const range = document.createRange();
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = (node as Text).data;
      const parent = node.parentElement;
      if (!/\S/.test(text) || parent === null || !parent.checkVisibility()) continue;
      // The top of the line the previous character sat on, and whether a blank came after it.
      let line: number | undefined;
      let after_blank = true;
      for (let i = 0; i < text.length; i++) {
        const ch = text[i] ?? '';
        if (breakable.test(ch)) {
          after_blank = true;
          continue;
        }
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getClientRects()[0];
        if (box === undefined || box.width === 0) continue;
        const new_line = line !== undefined && box.top > line + box.height / 2;
        if (new_line && !after_blank) found.push(`"${text.trim()}" broken before "${text.slice(i, i + 12)}"`);
        else if (new_line && french && kept_with_word_before.test(ch))
          found.push(`"${text.trim()}" has "${ch}" alone at the start of a line`);
        line = box.top;
        after_blank = false;
      }
    }
    return found;
  }, french);
}

/**
 * Elements under `root` whose content is cut or runs out of its box: text wider than an element
 * that hides what overflows, and boxes that reach past the right edge of the card, sheet or dialog
 * they stand in (or of `root`). Each box past an edge is named once, not with all it holds.
 */
export function overflows(root: Locator): Promise<string[]> {
  return root.evaluate((top) => {
    const found: string[] = [];
    const past = new Set<Element>();
    const label = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''} "${el.textContent?.trim().slice(0, 30)}"`;
    for (const el of top.querySelectorAll<HTMLElement>('*')) {
      if (!el.checkVisibility() || el.closest('.visually-hidden, input, textarea, select, svg') !== null) continue;
      const style = getComputedStyle(el);
      // A box that scrolls on purpose is no fault.
      const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
      const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      if (clips && !scrolls && el.scrollWidth > el.clientWidth + 1)
        found.push(`${label(el)} cut: ${el.scrollWidth}/${el.clientWidth}`);
      const frame = el.parentElement?.closest('.card, .sheet, dialog') ?? top;
      if (!top.contains(frame) && frame !== top) continue;
      const right = el.getBoundingClientRect().right;
      const edge = frame.getBoundingClientRect().right + 0.5;
      if (right > edge && (el.parentElement === null || !past.has(el.parentElement))) {
        found.push(`${label(el)} runs ${Math.round(right - edge)} px past its ${frame === top ? 'screen' : 'frame'}`);
      }
      if (right > edge) past.add(el);
    }
    return found;
  });
}

/** Waits until the element has stood still for a few frames, with no animation or transition running: a page pushed is in place. */
export function until_still(root: Locator): Promise<void> {
  return root.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = '';
        let still = 0;
        const step = () => {
          const box = JSON.stringify(el.getBoundingClientRect());
          still = box === last ? still + 1 : 0;
          last = box;
          if (still >= 3 && document.getAnimations().every((a) => a.playState !== 'running')) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}
