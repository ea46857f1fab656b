import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { layoutFaults } from './layout_checks';
import { smallTargets } from './touch_targets';
import { wrappedSwitches } from './wrapped_switches';

/** A window size every screen is checked at. */
export interface ScreenSize {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /** The accessibility scan runs at this size (once per screen state: it does not depend on it). */
  readonly scanned?: true;
}

/** The sizes every screen state is checked at, in both languages. A new size is one line. */
export const screenSizes: readonly ScreenSize[] = [
  // The narrowest phones the app is made for.
  { name: '360x800', width: 360, height: 800 },
  // A common phone (the browser tests' own size).
  { name: '412x915', width: 412, height: 915, scanned: true },
  // A tablet on its side, or the web build in a laptop's browser. Android 16 ignores the app's
  // portrait lock on screens 600 dp wide and more, so tablets and unfolded foldables show the
  // app in landscape.
  { name: '1280x800', width: 1280, height: 800 },
  // A tablet upright, or a foldable unfolded.
  { name: '800x1280', width: 800, height: 1280 },
];

/** A check of the settled screen: every fault it finds, described; none is a pass. */
export interface LayoutCheck {
  readonly name: string;
  readonly faults: (page: Page) => Promise<readonly string[]>;
}

/** What must hold of every screen state at every size. A new check is one entry. */
export const layoutChecks: readonly LayoutCheck[] = [
  // Hidden overflow, an ellipsis, a label wider than its button, ink cut by a tight line box,
  // words drawn over each other, a page that scrolls sideways.
  { name: 'cut or overlapping text', faults: layoutFaults },
  { name: 'controls under 48 x 48 px', faults: smallTargets },
  // The login mode's and the language's tabs, the dashboard's brand and the buttons' labels made
  // to read on one line, each on one line.
  { name: 'one-line labels and titles on more than one line', faults: wrappedSwitches },
];

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Each WCAG 2.1 A/AA violation axe finds on the page, with up to five of its elements. */
export async function accessibilityFaults(page: Page, { pausedClock = false } = {}) {
  const analysis = new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  const results = pausedClock ? await nudgeClockUntil(page, analysis) : await analysis;
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact,
    help: violation.help,
    nodes: violation.nodes
      .slice(0, 5)
      .map(
        (node) =>
          `${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join(' ').trim()}`,
      ),
  }));
}

/**
 * Axe waits on its own zero-delay timers: on a page whose clock is paused, the fake clock is
 * nudged on by a few milliseconds at a time until the analysis is done.
 */
async function nudgeClockUntil<T>(page: Page, work: Promise<T>): Promise<T> {
  let done = false;
  const watched = work.finally(() => {
    done = true;
  });
  while (!done) {
    await page.clock.runFor(2);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return watched;
}

/**
 * Waits for the screen to settle: a frame drawn, the fonts it asked for in, transitions over
 * (colours caught mid-transition are not what the player reads). A face the last frame asked for
 * may still be on its way after `fonts.ready` settled for the one before. On a paused clock the
 * page's frames wait for the clock, so the frame is not waited for and the page is polled.
 */
export async function settle(page: Page, { pausedClock = false } = {}): Promise<void> {
  if (!pausedClock) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  const polling = pausedClock ? 50 : 'raf';
  await page.waitForFunction(() => document.fonts.status === 'loaded', undefined, { polling });
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getTiming().iterations === Infinity,
        ),
    undefined,
    { polling },
  );
}
