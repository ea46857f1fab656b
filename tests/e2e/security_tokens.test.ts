import type { Page } from '@playwright/test';
import {
  createPasswordAccount,
  derivedAccountEmail,
  uniqueNepaliMobile,
} from '../support/emulator_client.mjs';
import { dashboard, freshMobile, loginScreen, openLogin, signInBySms } from './support/app_driver';
import { expect, type PageWatch, test } from './support/watched_page';

const HAND_OFF_LINE = '[BackendAuthSync] ID Token ready for backend verification: ';
const SHOWN_PREFIX = 15;

/** Every token the identity service hands the page: ID tokens and refresh tokens. */
function tokensFromTraffic(page: Page) {
  const tokens = new Set<string>();
  const reading: Promise<void>[] = [];
  page.on('response', (response) => {
    if (!/identitytoolkit\.googleapis\.com|securetoken\.googleapis\.com/.test(response.url()))
      return;
    if (response.request().method() !== 'POST') return;
    reading.push(
      response
        .json()
        .then((body: Record<string, unknown>) => {
          for (const key of [
            'idToken',
            'refreshToken',
            'id_token',
            'refresh_token',
            'access_token',
          ]) {
            const value = body[key];
            if (typeof value === 'string' && value !== '') tokens.add(value);
          }
        })
        .catch(() => {}),
    );
  });
  return async () => {
    await Promise.all(reading);
    return tokens;
  };
}

/** The signed-in user's tokens as the SDK keeps them in the browser's storage. */
function storedTokens(page: Page): Promise<{ idToken: string; refreshToken: string } | null> {
  return page.evaluate(async () => {
    type Stored = { stsTokenManager?: { accessToken?: string; refreshToken?: string } };
    const fromLocalStorage = Object.keys(localStorage)
      .filter((key) => key.startsWith('firebase:authUser:'))
      .map((key) => JSON.parse(localStorage.getItem(key) ?? '{}') as Stored);
    const fromIndexedDb = await new Promise<Stored[]>((resolve) => {
      const open = indexedDB.open('firebaseLocalStorageDb');
      open.onerror = () => resolve([]);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('firebaseLocalStorage')) return resolve([]);
        const all = db
          .transaction('firebaseLocalStorage')
          .objectStore('firebaseLocalStorage')
          .getAll();
        all.onsuccess = () => resolve(all.result.map((entry: { value: Stored }) => entry.value));
        all.onerror = () => resolve([]);
      };
    });
    const user = [...fromLocalStorage, ...fromIndexedDb].find((entry) => entry.stsTokenManager);
    const manager = user?.stsTokenManager;
    return manager?.accessToken && manager.refreshToken
      ? { idToken: manager.accessToken, refreshToken: manager.refreshToken }
      : null;
  });
}

/** Every piece of `secret` one character longer than the part the hand-off may show. */
function leakedPieces(secret: string, texts: readonly string[]): string[] {
  const found: string[] = [];
  for (let start = 0; start + SHOWN_PREFIX < secret.length; start += 1) {
    const piece = secret.slice(start, start + SHOWN_PREFIX + 1);
    if (texts.some((text) => text.includes(piece))) found.push(piece);
  }
  return found;
}

async function expectNoTokenLogged(
  page: Page,
  watch: PageWatch,
  traffic: () => Promise<Set<string>>,
) {
  const stored = await storedTokens(page);
  expect(stored, 'the SDK keeps the signed-in tokens').not.toBeNull();
  const tokens = await traffic();
  if (stored) {
    tokens.add(stored.idToken);
    tokens.add(stored.refreshToken);
  }
  const texts = watch.console.map((message) => message.text);

  const handOffs = texts.filter((text) => text.includes(HAND_OFF_LINE));
  expect(handOffs).toHaveLength(1);
  expect(handOffs[0]).toBe(`${HAND_OFF_LINE}${stored?.idToken.slice(0, SHOWN_PREFIX)}...`);
  for (const token of tokens) {
    expect(texts.some((text) => text.includes(token.slice(0, SHOWN_PREFIX + 1)))).toBe(false);
    expect(leakedPieces(token, texts), 'pieces of a token in the console').toEqual([]);
  }
}

test.describe('tokens stay out of the console', () => {
  test('an SMS sign-in of a new player logs only the 15-character token prefix', async ({
    page,
    watch,
  }) => {
    const traffic = tokensFromTraffic(page);
    await signInBySms(page, freshMobile());
    await expectNoTokenLogged(page, watch, traffic);
  });

  test('a password sign-in logs only the token prefix and never the password', async ({
    page,
    watch,
  }) => {
    const digits = uniqueNepaliMobile();
    const password = `Pw-${crypto.randomUUID()}`;
    await createPasswordAccount({ email: derivedAccountEmail(`+977${digits}`), password });
    const traffic = tokensFromTraffic(page);

    await openLogin(page);
    const login = loginScreen(page);
    await login.passwordMode.click();
    await login.phoneField.fill(digits);
    await login.passwordField.fill(password);
    await login.logIn.click();
    await expect(dashboard(page).balance).toBeVisible();

    await expectNoTokenLogged(page, watch, traffic);
    expect(watch.console.filter((message) => message.text.includes(password))).toEqual([]);
  });
});
