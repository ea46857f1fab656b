// How fast typing feels on a slowed phone: from a key press to the next paint, in the login
// screen's phone field and in the code boxes, with the CPU 4x slower. The code boxes should stay
// within 1.25x of the phone field, a plain input.
import { pathToFileURL } from 'node:url';
import { uniqueNepaliMobile } from '../../tests/support/emulator_client.mjs';
import { CPU_SLOWDOWN, launchChromium } from './browser_metrics.mjs';

/** @import { Browser, Page } from '@playwright/test' */

const TARGET_RATIO = 1.25;
const ROUNDS = 6;

const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

/**
 * In the page: for every key press, the time from the event to the next paint (the first task
 * after the frame that follows the key's handlers), in `window.__benchKeyToPaint`.
 */
function recordKeyToPaint() {
  /** @type {number[]} */
  const samples = [];
  Object.defineProperty(window, '__benchKeyToPaint', { value: samples });
  const channel = new MessageChannel();
  /** @type {number[]} */
  const waiting = [];
  channel.port1.onmessage = () => {
    const pressedAt = waiting.shift();
    if (pressedAt !== undefined) samples.push(performance.now() - pressedAt);
  };
  window.addEventListener(
    'keydown',
    (event) => {
      const pressedAt = event.timeStamp;
      requestAnimationFrame(() => {
        waiting.push(pressedAt);
        channel.port2.postMessage(null);
      });
    },
    true,
  );
}

/** @param {Page} page @param {number} count */
const samplesReach = (page, count) =>
  page.waitForFunction(
    (expected) =>
      /** @type {number[]} */ (/** @type {any} */ (window).__benchKeyToPaint).length >= expected,
    count,
  );

/** Presses `key`, waits for its paint, and returns that one press's time to it. */
/** @param {Page} page @param {string} key @returns {Promise<number>} */
async function pressMeasured(page, key) {
  const before = await page.evaluate(
    () => /** @type {number[]} */ (/** @type {any} */ (window).__benchKeyToPaint).length,
  );
  await page.keyboard.press(key);
  await samplesReach(page, before + 1);
  const sample = await page.evaluate(
    (index) => /** @type {number[]} */ (/** @type {any} */ (window).__benchKeyToPaint)[index],
    before,
  );
  // A quiet moment between presses, as between a player's keys.
  await page.waitForTimeout(120);
  return /** @type {number} */ (sample);
}

/** @param {number[]} values (not empty) */
const median = (values) =>
  /** @type {number} */ ([...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]);
/** @param {number[]} values (not empty) */
const p90 = (values) =>
  /** @type {number} */ (
    [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * 0.9))]
  );

/**
 * Key press → next paint in the phone field (ten digits, `ROUNDS` times) and in the code boxes
 * (five digits from box 1 on, `ROUNDS` times: never a complete code, so nothing is sent), CPU 4x
 * slower. Needs a built app at `baseUrl` and the Auth emulator for the code request.
 * @param {Browser} browser
 * @param {string} baseUrl
 */
export async function measureTyping(browser, baseUrl) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  try {
    await page.addInitScript(recordKeyToPaint);
    await page.goto(baseUrl);
    const field = page.getByRole('textbox', { name: /mobile number/i });
    await field.waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    await field.focus();
    // The later screens come at the first key; the phone field's figures start after it.
    await page.keyboard.press('9');
    await page.keyboard.press('Backspace');
    await page.waitForTimeout(1000);
    /** @type {number[]} */
    const phone = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const digit of '9812345678') phone.push(await pressMeasured(page, digit));
      await field.fill('');
    }

    await field.fill(uniqueNepaliMobile());
    await page.getByRole('button', { name: /send verification code/i }).click();
    const firstBox = page.getByRole('textbox', { name: 'Digit 1 of 6' });
    await firstBox.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    /** @type {number[]} */
    const boxes = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      await firstBox.focus();
      for (const digit of '12345') boxes.push(await pressMeasured(page, digit));
    }
    return { phone, boxes };
  } finally {
    await context.close();
  }
}

/** @param {Awaited<ReturnType<typeof measureTyping>>} typing */
export function typingTable({ phone, boxes }) {
  const ms = (/** @type {number} */ value) => `${Math.round(value)} ms`;
  const ratio = median(boxes) / median(phone);
  return [
    `| Key press → next paint, CPU ${CPU_SLOWDOWN}x slower | median | 90th percentile | presses |`,
    '|---|---:|---:|---:|',
    `| phone field (login) | ${ms(median(phone))} | ${ms(p90(phone))} | ${phone.length} |`,
    `| code boxes | ${ms(median(boxes))} | ${ms(p90(boxes))} | ${boxes.length} |`,
    `| **code boxes / phone field** (medians) | ${ratio.toFixed(2)} | ${(p90(boxes) / p90(phone)).toFixed(2)} | ≤ ${TARGET_RATIO} ${ratio <= TARGET_RATIO ? 'ok' : 'OVER'} |`,
  ].join('\n');
}

// Alone, against a running build: node scripts/bench/typing_latency.mjs <base URL>
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const baseUrl = process.argv[2];
  if (!baseUrl) throw new Error('Usage: node scripts/bench/typing_latency.mjs <base URL>');
  const browser = await launchChromium();
  try {
    console.log(typingTable(await measureTyping(browser, baseUrl)));
  } finally {
    await browser.close();
  }
}
