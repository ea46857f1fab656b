// The Android app's web view: the oldest one it accepts is the one the build's scripts run in,
// and an older one shows a page in both languages that needs no script (Capacitor opens it in
// place of the app). Nothing here runs Android: the files and the page in a browser stand in.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { resolveConfig } from 'vite';

const PLAY_LINK = 'https://play.google.com/store/apps/details?id=com.google.android.webview';

function capacitorConfig() {
  const run = spawnSync('node', ['node_modules/@capacitor/cli/bin/capacitor', 'config', '--json'], {
    encoding: 'utf8',
  });
  expect(run.status, run.stderr).toBe(0);
  return JSON.parse(run.stdout).app.extConfig;
}

test("the oldest web view the app accepts is the Chrome the build's code is written for", async () => {
  const vite = await resolveConfig({ mode: 'production', logLevel: 'silent' }, 'build');
  const targets = [vite.build.target].flat().map(String);
  const chrome = targets.find((target) => /^chrome\d+$/.test(target));

  const { android } = capacitorConfig();
  expect(android.minWebViewVersion).toBeGreaterThan(60);
  expect(chrome).toBe(`chrome${android.minWebViewVersion}`);
});

test.describe('the page an old web view gets', () => {
  const { server } = capacitorConfig();
  const path = `public/${server.errorPath}`;

  test('is a page of the web build, with no script of any kind', () => {
    const html = readFileSync(path, 'utf8');
    expect(html).not.toMatch(/<script\b/i);
    expect(html).not.toMatch(/\son[a-z]+\s*=/i);
    expect(html).not.toMatch(/javascript:/i);
    // Its own policy refuses any script should one be added.
    expect(html).toMatch(/Content-Security-Policy"\s+content="default-src 'none';/);
  });

  test('tells in English and Nepali to update Android System WebView, linking to Google Play', async ({
    browser,
  }) => {
    const context = await browser.newContext({
      javaScriptEnabled: false,
      viewport: { width: 360, height: 640 },
    });
    const page = await context.newPage();
    await page.goto(`/${server.errorPath}`);

    for (const section of [
      page.locator('section:not([lang])'),
      page.locator('section[lang="ne"]'),
    ]) {
      await expect(section).toContainText('Android System WebView');
      await expect(section.getByRole('link')).toHaveAttribute('href', PLAY_LINK);
      await expect(section.getByRole('link')).toBeVisible();
    }
    await expect(page.locator('section:not([lang])')).toContainText('Update it from Google Play');
    await expect(page.locator('section[lang="ne"]')).toContainText(
      'Google Play बाट यसलाई अपडेट गर्नुहोस्',
    );
    // Readable on a small phone: nothing wider than the screen.
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBeLessThanOrEqual(0);
    await context.close();
  });
});
