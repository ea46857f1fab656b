import type { Page } from '@playwright/test';

/**
 * Each control or title made to read on one line that takes more: a half of a switch (a button
 * that stays pressed: the login mode, the language), and what is marked `data-one-line` (the
 * dashboard's brand, the labels of filled and outlined buttons such as "DEPOSIT QR"). A tab reads
 * as one word or two side by side, never as a stack. (Screen titles may take two lines.)
 */
export function wrappedSwitches(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    for (const button of document.querySelectorAll<HTMLElement>(
      'button[aria-pressed], [data-one-line]',
    )) {
      if (button.closest('[inert], [hidden], [aria-hidden="true"]')) continue;
      const box = button.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(button);
      // One line's boxes share their middle; a second line lies below the first one's bottom.
      const lines: DOMRect[] = [];
      for (const rect of range.getClientRects()) {
        if (rect.width === 0 || rect.height === 0) continue;
        const middle = rect.top + rect.height / 2;
        if (!lines.some((line) => middle > line.top && middle < line.bottom)) lines.push(rect);
      }
      if (lines.length > 1) {
        const label = (button.textContent ?? '').trim().replace(/\s+/g, ' ');
        const kind = button.matches('button[aria-pressed]') ? 'switch' : 'one-line text';
        faults.push(`the ${kind} "${label}" takes ${lines.length} lines`);
      }
    }
    return faults;
  });
}
