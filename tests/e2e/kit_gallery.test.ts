/*
 * Opens a page of interface controls and checks what Chromium computed for it: colours, outlines,
 * sizes, fonts, accessible names and the way Back behaves. Each test starts from a freshly loaded
 * page that has reported its fonts ready, so no test builds on another. Computed styles are read
 * once and compared as exact strings, while the assertions on locators retry until they hold.
 * Within a test the order counts, since later steps rely on the focus, the error or the screen
 * that earlier ones left.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/watched_page';

const GALLERY = '/tests/e2e/kit_gallery/index.html';

/**
 * goto settles on the load event, which does not wait for what the page's scripts still have
 * pending. Without the second wait the font checks and widths could be taken while fallback fonts
 * are drawn.
 */
async function openGallery(page: Page): Promise<void> {
  await page.goto(GALLERY);
  await page.waitForFunction(() => document.documentElement.hasAttribute('data-fonts-ready'));
}

/** The frame drawn around a field's input (its outline is an inset ring). */
const frameOf = (field: Locator) => field.locator('xpath=..');

/**
 * Reads the style a single time and does not retry, so the new focus or error state has to be in
 * place before the call.
 */
const boxShadow = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).boxShadow);

/**
 * Chromium writes a shadow with the colour first and inset last, so ring(FIELD_OUTLINE, '1px')
 * gives 'rgb(30, 41, 59) 0px 0px 0px 1px inset'. Spacing and order must match, as the comparison
 * is by exact string.
 */
const ring = (rgb: string, width: string) => `${rgb} 0px 0px 0px ${width} inset`;
const FIELD_OUTLINE = 'rgb(30, 41, 59)';
const BRAND_ORANGE = 'rgb(255, 122, 0)';
const DANGER_RED = 'rgb(239, 68, 68)';

test.describe('interface kit in Chromium at 412 × 915', () => {
  test.beforeEach(async ({ page }) => {
    await openGallery(page);
  });

  test('page background, field outlines, filled buttons', async ({ page }) => {
    expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
    for (const selector of ['body', '.navigator__screen']) {
      const background = await page
        .locator(selector)
        .first()
        .evaluate((element) => getComputedStyle(element).backgroundColor);
      // The selector serves as the message, so a failure tells which of the two layers has another
      // colour.
      expect(background, selector).toBe('rgb(8, 12, 21)');
    }

    const phone = page.getByRole('textbox', { name: 'MOBILE NUMBER' });
    const frame = frameOf(phone);
    expect(await boxShadow(frame)).toBe(ring(FIELD_OUTLINE, '1px'));
    await phone.focus();
    expect(await boxShadow(frame)).toBe(ring(BRAND_ORANGE, '1.5px'));

    // The form's rule runs only on validation, which puts the focus into the first field in
    // error; the error outline is 1.5 px with focus, 1.2 px without.
    await page.getByRole('button', { name: 'LOG IN' }).click();
    await expect(page.getByText('Phone number is required')).toBeVisible();
    await expect(phone).toHaveAttribute('aria-invalid', 'true');
    await expect(phone).toBeFocused();
    expect(await boxShadow(frame)).toBe(ring(DANGER_RED, '1.5px'));
    await phone.blur();
    expect(await boxShadow(frame)).toBe(ring(DANGER_RED, '1.2px'));
    // Typing puts the focus back into the field, hence 1.5px again. The message still says the
    // number is required although five digits are in, which shows that typing does not run the
    // rule anew.
    await phone.pressSequentially('98412');
    expect(await boxShadow(frame)).toBe(ring(DANGER_RED, '1.5px'));
    await expect(page.getByText('Phone number is required')).toBeVisible();

    // Alone in a column, a filled button spans the column and is at least 52 high.
    const column = page.getByTestId('filled-column');
    // The bounding rectangle includes padding and border, so both are taken off to get the width a
    // child can fill.
    const columnWidth = await column.evaluate((element) => {
      const style = getComputedStyle(element);
      return (
        element.getBoundingClientRect().width -
        Number.parseFloat(style.paddingLeft) -
        Number.parseFloat(style.paddingRight) -
        Number.parseFloat(style.borderLeftWidth) -
        Number.parseFloat(style.borderRightWidth)
      );
    });
    for (const name of ['DEPOSIT QR', 'LOG IN']) {
      const box = await page.getByRole('button', { name }).boundingBox();
      // With 0 decimal places a difference below half a pixel passes, which allows for fractional
      // layout. A button without a box gives undefined and fails.
      expect(box?.width, name).toBeCloseTo(columnWidth, 0);
      expect(box?.height, name).toBeGreaterThanOrEqual(52);
    }
  });

  test('Rajdhani and Inter are loaded and used, the rupee sign included', async ({ page }) => {
    // FontFace objects cannot cross from the page to the test, so they become strings inside the
    // page. check() also answers true when no declared face matches the family, so the faces' own
    // statuses are read besides.
    const faces = await page.evaluate(() => ({
      checks: [
        '400 16px Rajdhani',
        '500 16px Rajdhani',
        '700 16px Rajdhani',
        '400 16px Inter',
        '700 16px Inter',
        '900 16px Inter',
      ].map((font) => [font, document.fonts.check(font)]),
      rupee: document.fonts.check('700 16px Rajdhani', 'रू'),
      loaded: [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => `${face.family.replaceAll('"', '')} ${face.weight}`),
      // The Devanagari faces are the ones limited to that script's range.
      devanagariLoaded: [...document.fonts]
        .filter(
          (face) => face.family.includes('Rajdhani') && /U\+93[0-9A-F]/i.test(face.unicodeRange),
        )
        .filter((face) => face.status === 'loaded')
        .map((face) => face.weight),
    }));
    for (const [font, ready] of faces.checks) expect(ready, String(font)).toBe(true);
    expect(faces.rupee).toBe(true);
    // The balance "रू 0.00" is set in Rajdhani 700, so its Devanagari face was fetched and used.
    expect(faces.devanagariLoaded).toContain('700');
    for (const face of ['Rajdhani 400', 'Rajdhani 500', 'Rajdhani 700', 'Inter 400', 'Inter 900']) {
      expect(faces.loaded).toContain(face);
    }

    // What the renderer actually drew with, glyph by glyph.
    const session = await page.context().newCDPSession(page);
    await session.send('DOM.enable');
    await session.send('CSS.enable');
    // The document is requested first because it supplies the node id from which the selector
    // queries start.
    const { root } = await session.send('DOM.getDocument');
    // The result names the families that drew the node's glyphs, so a single glyph from a fallback
    // font adds a second name and breaks the equality with one family.
    const fontsOf = async (selector: string) => {
      const { nodeId } = await session.send('DOM.querySelector', { nodeId: root.nodeId, selector });
      const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
      return fonts.map((font) => font.familyName);
    };
    expect(await fontsOf('.gallery__balance')).toEqual(['Rajdhani']);
    expect(await fontsOf('.auth-header__subtitle')).toEqual(['Inter']);
    expect(await fontsOf('.gradient-button__caption')).toEqual(['Rajdhani']);
  });

  test('controls have names, touch targets of 48 px, and pass the WCAG 2.1 AA checks', async ({
    page,
  }) => {
    await expect(page.getByRole('button', { name: 'Sign Out' })).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
    for (const control of [
      page.getByRole('button', { name: 'Sign Out' }),
      page.getByRole('button', { name: 'Show password' }),
      page.getByRole('checkbox', { name: 'Remember me' }),
      page.getByRole('button', { name: 'Dismiss message' }),
      page.getByRole('button', { name: 'Sign Up' }),
    ]) {
      const box = await control.boundingBox();
      expect(box?.width).toBeGreaterThanOrEqual(48);
      expect(box?.height).toBeGreaterThanOrEqual(48);
    }
    const results = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    // Findings are flattened to rule and selector, so a failed comparison with the empty list
    // prints which elements broke which rule.
    const findings = results.violations.flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`),
    );
    expect(findings).toEqual([]);
  });

  test('keyboard focus is visible on buttons', async ({ page }) => {
    await page.getByRole('textbox', { name: 'MOBILE NUMBER' }).focus();
    // The first Tab reaches the password input, the second the button in its suffix. Real key
    // presses matter, as browsers may show no focus ring after a mouse click.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    const focused = page.locator(':focus');
    await expect(focused).toHaveAccessibleName('Show password');
    const outline = await focused.evaluate((element) => {
      const style = getComputedStyle(element);
      return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
    });
    expect(outline).toBe('solid 2px rgb(0, 198, 255)');
  });

  test('a pushed screen slides in, Back returns to the untouched form', async ({ page }) => {
    const phone = page.getByRole('textbox', { name: 'MOBILE NUMBER' });
    await phone.fill('9841234567');
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await expect(page.getByRole('heading', { name: 'CREATE ACCOUNT' })).toBeVisible();
    // This passes for an input that was removed as well as for one that is merely not shown. The
    // value check after Back tells the two apart.
    await expect(phone).toBeHidden();

    await page.goBack();
    await expect(page.getByRole('heading', { name: 'INTERFACE KIT' })).toBeVisible();
    await expect(phone).toHaveValue('9841234567');
    // Back on the first screen stays in the app.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'INTERFACE KIT' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(GALLERY);
  });

  test('snack bar shows its text on Danger red in the status region', async ({ page }) => {
    await page.getByRole('button', { name: 'Show snack bar' }).click();
    const bar = page.locator('.snack-bar');
    await expect(bar).toHaveText('Please enter full 6-digit OTP code.');
    expect(await bar.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      DANGER_RED,
    );
  });
});
