import type { Page } from '@playwright/test';

/** A layout fault on the screen, described by the element and what is wrong with it. */
export type LayoutFault = string;

/**
 * What is wrong with the layout of the screen on top: the page scrolling sideways, text cut off
 * by its box (hidden overflow or an ellipsis), a control whose label does not fit it, or the
 * words of two elements drawn over each other. Elements that are hidden or off screen count not.
 */
export function layoutFaults(page: Page): Promise<LayoutFault[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const describe = (element: Element) => {
      const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return `<${element.tagName.toLowerCase()} class="${element.getAttribute('class') ?? ''}">${text}`;
    };
    const viewportWidth = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > viewportWidth + 1) {
      faults.push(`the page scrolls sideways: ${document.documentElement.scrollWidth} px wide`);
    }

    const shown = (element: Element) => {
      if (element.closest('[inert], [hidden], [aria-hidden="true"], .visually-hidden'))
        return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.right > 0 && box.left < viewportWidth;
    };

    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      if (!shown(element) || !(element.textContent ?? '').trim()) continue;
      const style = getComputedStyle(element);
      // Scrolling boxes show all of their content; hidden overflow and ellipses do not.
      const hides = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
      const clips =
        hides(style.overflowX) || style.textOverflow === 'ellipsis' || element.matches('button');
      if (!clips || element.matches('input, textarea')) continue;
      if (element.scrollWidth > element.clientWidth + 1) {
        faults.push(
          `${describe(element)} is cut off: ${element.scrollWidth} px in ${element.clientWidth} px`,
        );
      }
      if (hides(style.overflowY) && element.scrollHeight > element.clientHeight + 1) {
        faults.push(
          `${describe(element)} is cut off below: ${element.scrollHeight} px in ${element.clientHeight} px`,
        );
      }
    }

    // The boxes of the lines of words, each with the element that holds them.
    const lines: Array<{ owner: Element; box: DOMRect }> = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (!owner || !(node.textContent ?? '').trim() || !shown(owner)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const box of range.getClientRects()) {
        if (box.width > 0 && box.height > 0) lines.push({ owner, box });
      }
    }
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    for (const [index, first] of lines.entries()) {
      for (const second of lines.slice(index + 1)) {
        if (first.owner === second.owner) continue;
        if (overlap(first.box, second.box)) {
          faults.push(`${describe(first.owner)} overlaps ${describe(second.owner)}`);
        }
      }
    }
    return [...new Set(faults)];
  });
}
