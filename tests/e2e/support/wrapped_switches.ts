import type { Page } from '@playwright/test';

/**
 * Each half of a switch (a button that stays pressed: the login mode, the language) whose label
 * takes more than one line: a tab reads as one word or two side by side, never as a stack.
 */
export function wrappedSwitches(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    for (const button of document.querySelectorAll<HTMLElement>('button[aria-pressed]')) {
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
        faults.push(`the switch "${label}" takes ${lines.length} lines`);
      }
    }
    return faults;
  });
}
