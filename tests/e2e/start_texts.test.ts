import type { APIRequestContext, Page } from '@playwright/test';
import { en as englishStart } from '../../src/core/i18n/messages_en';
import { enLater } from '../../src/core/i18n/messages_en_later';
import { expect, test } from './support/watched_page';

// The start's chunks carry the start's texts only: a key of the later screens' texts used by the
// start's code would draw before its texts are in. Keys survive minification as string literals.

const START_KEYS = new Set(Object.keys(englishStart));
const LATER_KEYS = new Set(Object.keys(enLater));

/** The scripts the page fetched until the login screen showed, the player not having acted. */
async function startScripts(page: Page): Promise<string[]> {
  const scripts: string[] = [];
  page.on('request', (request) => {
    // Scripts and the page's preloads of them alike.
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.js')) scripts.push(pathname);
  });
  await page.goto('/');
  // The login screen's number field, whatever its texts say.
  await expect(page.locator('input[type="tel"]')).toBeVisible({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  return scripts;
}

/** The catalogue keys written as string literals in the scripts, by key kind. */
async function keysIn(request: APIRequestContext, paths: readonly string[]) {
  const found = new Set<string>();
  for (const path of paths) {
    const code = await (await request.get(path)).text();
    for (const [, key] of code.matchAll(/["'`]([\w]+\.[\w]+)["'`]/g)) {
      if (key !== undefined && (START_KEYS.has(key) || LATER_KEYS.has(key))) found.add(key);
    }
  }
  return {
    start: [...found].filter((key) => START_KEYS.has(key)),
    later: [...found].filter((key) => LATER_KEYS.has(key)),
  };
}

for (const language of ['en', 'ne'] as const) {
  test(`the ${language} start's scripts use no later screens' text`, async ({ page, request }) => {
    await page.addInitScript(
      (chosen) => localStorage.setItem('tavorn6206.language', chosen),
      language,
    );
    const keys = await keysIn(request, await startScripts(page));
    expect(keys.later).toEqual([]);
    // The scan reads the start's own texts, the splash's among them.
    expect(keys.start).toContain('splash.tagline');
  });
}
