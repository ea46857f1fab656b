import { type Page, test as plainTest, type TestInfo } from '@playwright/test';
import { type RouteName, routeNames } from '@/app/route_types';
import { en, ne } from '../support/whole_catalogues';
import {
  routeVisits,
  type ScreenState,
  type Steps,
  type StepsLanguage,
  type TextKey,
} from './support/route_visits';
import {
  accessibilityFaults,
  layoutChecks,
  type ScreenSize,
  screenSizes,
  settle,
} from './support/screen_checks';
import { expect, test } from './support/watched_page';

// Every screen the route table can open, in every state its visit reaches, in English and in
// Nepali with the app's own fonts, at every size of `screenSizes`: every check of `layoutChecks`
// (no text cut or overlapping, no control a player taps under 48 x 48 CSS px), and axe's WCAG 2.1
// A/AA scan. A picture of each is kept under test-results/ for review.

const [phone] = screenSizes as [ScreenSize, ...ScreenSize[]];

const english: StepsLanguage = { t: (key: TextKey) => en[key], switchName: 'English' };
const nepali: StepsLanguage = { t: (key: TextKey) => ne[key], switchName: 'नेपाली' };
const languages = [
  { language: 'English', locale: 'en-US', own: english, other: nepali },
  { language: 'Nepali', locale: 'ne-NP', own: nepali, other: english },
] as const;

const fileName = (text: string) => text.replace(/\W+/g, '-');

/** Runs every check on the screen as it is now, at every size, then returns to the phone's. */
async function checkEverySize(
  page: Page,
  testInfo: TestInfo,
  where: string,
  state: ScreenState,
): Promise<void> {
  const pausedClock = state.pausedClock === true;
  for (const size of screenSizes) {
    await page.setViewportSize({ width: size.width, height: size.height });
    await settle(page, { pausedClock });
    await page.screenshot({
      path: testInfo.outputPath(`${fileName(where)}-${size.name}.png`),
      fullPage: true,
    });
    for (const check of layoutChecks) {
      expect.soft(await check.faults(page), `${check.name}: ${where} at ${size.name}`).toEqual([]);
    }
    if (size.scanned) {
      expect
        .soft(await accessibilityFaults(page, { pausedClock }), `axe violations on ${where}`)
        .toEqual([]);
    }
  }
  await page.setViewportSize({ width: phone.width, height: phone.height });
}

for (const { language, locale, own, other } of languages) {
  test.describe(`every route in ${language}`, () => {
    test.use({
      locale,
      viewport: { width: phone.width, height: phone.height },
      screen: { width: phone.width, height: phone.height },
    });

    for (const route of routeNames) {
      test(route, async ({ page, watch }, testInfo) => {
        const visit = routeVisits[route]();
        // Each state is reached, then checked at every size.
        test.setTimeout(30_000 + visit.length * (15_000 + screenSizes.length * 5_000));
        const steps: Steps = { ...own, other, page, watch };
        for (const state of visit) {
          const where = `${route}${state.on ? ` → ${state.on}` : ''}: ${state.name}`;
          await test.step(where, async () => {
            await state.reach(steps);
            await checkEverySize(page, testInfo, where, state);
            if (state.stillShown) await expect(state.stillShown(steps)).toBeVisible();
          });
        }
      });
    }
  });
}

plainTest('every route of the route table has a visit in these checks', () => {
  const visited: RouteName[] = Object.keys(routeVisits) as RouteName[];
  expect(visited.sort()).toEqual([...routeNames].sort());
});
