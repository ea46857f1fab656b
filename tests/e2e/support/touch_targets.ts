import type { Page } from '@playwright/test';

/** The smallest touch target, in CSS pixels, each way. */
export const MIN_TARGET_PX = 48;

/**
 * Every control on the screen shown on top that a player can tap but whose box is smaller than
 * 48 × 48 CSS px, described by its name and size. Hidden, inert and off-screen controls count not.
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      [
        'button',
        'a[href]',
        'input:not([type="hidden"])',
        'select',
        'textarea',
        '[role="button"]',
        '[role="link"]',
        '[role="checkbox"]',
        '[role="switch"]',
        '[role="tab"]',
        '[tabindex]:not([tabindex="-1"])',
      ].join(', '),
    );
    const faults: string[] = [];
    for (const control of controls) {
      if (control.closest('[inert], [hidden], [aria-hidden="true"]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.right <= 0 || box.left >= document.documentElement.clientWidth) continue;
      // Half a pixel for rounding of fractional layouts.
      if (box.width + 0.5 >= min && box.height + 0.5 >= min) continue;
      const name =
        control.getAttribute('aria-label') ??
        (control.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      faults.push(
        `<${control.tagName.toLowerCase()}> "${name}" is ${box.width.toFixed(1)} × ${box.height.toFixed(1)} px`,
      );
    }
    return faults;
  }, MIN_TARGET_PX);
}
