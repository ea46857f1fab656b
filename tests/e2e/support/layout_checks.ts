import type { Page } from '@playwright/test';

/** A layout fault on the screen, described by the element and what is wrong with it. */
export type LayoutFault = string;

/**
 * What is wrong with the layout of the screen on top: the page scrolling sideways, text cut off
 * by its box (hidden overflow or an ellipsis), ink of a text outside the box that clips it (a
 * reph or matra cut by a tight line height), a control whose label does not fit it, or the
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
    // The ink of each line against what clips it: a box with hidden or clipped overflow draws
    // only its padding box, and Devanagari reaches above and below the line (a reph, the
    // i-matra, a u-matra), so a tight line height can cut it where no scroll size shows it.
    const canvas = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
    const clipBoxOf = (element: Element) => {
      let top = Number.NEGATIVE_INFINITY;
      let bottom = Number.POSITIVE_INFINITY;
      let left = Number.NEGATIVE_INFINITY;
      let right = Number.POSITIVE_INFINITY;
      for (let at: Element | null = element; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        // What a scrolling box holds can be scrolled into view: the boxes around it clip nothing.
        const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) break;
        const box = at.getBoundingClientRect();
        const paddingTop = box.top + at.clientTop;
        const paddingLeft = box.left + at.clientLeft;
        if (style.overflowY === 'hidden' || style.overflowY === 'clip') {
          top = Math.max(top, paddingTop);
          bottom = Math.min(bottom, paddingTop + at.clientHeight);
        }
        if (style.overflowX === 'hidden' || style.overflowX === 'clip') {
          left = Math.max(left, paddingLeft);
          right = Math.min(right, paddingLeft + at.clientWidth);
        }
      }
      return { top, bottom, left, right };
    };
    const inkWalker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = inkWalker.nextNode(); node; node = inkWalker.nextNode()) {
      const owner = node.parentElement;
      const text = (node.textContent ?? '').trim();
      if (!owner || !text || !shown(owner)) continue;
      const clip = clipBoxOf(owner);
      if (clip.top === Number.NEGATIVE_INFINITY && clip.left === Number.NEGATIVE_INFINITY) continue;
      const style = getComputedStyle(owner);
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      canvas.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
      const ink = canvas.measureText(text);
      const range = document.createRange();
      range.selectNodeContents(node);
      const lineBoxes = [...range.getClientRects()].filter((box) => box.width > 0);
      for (const line of lineBoxes) {
        // The line box is the primary face's ascent and descent around the baseline.
        const baseline = line.top + ink.fontBoundingBoxAscent;
        const inkTop = baseline - ink.actualBoundingBoxAscent;
        const inkBottom = baseline + ink.actualBoundingBoxDescent;
        // Text cut off on purpose at the side ends in an ellipsis, which the checks above report.
        if (inkTop < clip.top - 0.5 || inkBottom > clip.bottom + 0.5) {
          faults.push(
            `${describe(owner)} has its ink cut off: ink ${inkTop.toFixed(1)}–${inkBottom.toFixed(1)} px, drawn only within ${clip.top.toFixed(1)}–${clip.bottom.toFixed(1)} px`,
          );
        }
        if (lineBoxes.length === 1) {
          const inkLeft = line.left - ink.actualBoundingBoxLeft;
          const inkRight = line.left + ink.actualBoundingBoxRight;
          if (
            style.textOverflow !== 'ellipsis' &&
            (inkLeft < clip.left - 0.5 || inkRight > clip.right + 0.5)
          ) {
            faults.push(
              `${describe(owner)} has its ink cut off at the side: ink ${inkLeft.toFixed(1)}–${inkRight.toFixed(1)} px, drawn only within ${clip.left.toFixed(1)}–${clip.right.toFixed(1)} px`,
            );
          }
        }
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
