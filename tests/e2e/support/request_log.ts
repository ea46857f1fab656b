// Counting what a page asked of a service only means something once it has stopped asking: these
// helpers wait for that state (nothing unanswered, nothing new over two of the page's frames)
// instead of a fixed time, which on a slow machine passes without proving anything.
import { expect, type Locator, type Page, type Request } from '@playwright/test';

/** Two frames of the page and a task after them: what it does with what it has is drawn. */
export function nextFrames(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}

/** The requests a page sends to one service, from when the log is made. */
export interface RequestLog {
  /** How many went to an endpoint ("accounts:signInWithPassword" …), answered or not. */
  count(endpoint: string): number;
  /**
   * Resolves once every request sent is answered (or failed) and none more was sent over two
   * frames of the page: what the page was going to ask by then, it has asked.
   */
  settled(): Promise<void>;
}

/** Logs the requests `page` sends whose address starts with `origin`. */
export function logRequests(page: Page, origin: string): RequestLog {
  const sent: Request[] = [];
  const unanswered = new Set<Request>();
  const answered = (request: Request) => unanswered.delete(request);
  page.on('request', (request) => {
    if (!request.url().startsWith(origin)) return;
    sent.push(request);
    unanswered.add(request);
  });
  page.on('requestfinished', answered);
  page.on('requestfailed', answered);
  return {
    count: (endpoint) => sent.filter((request) => request.url().includes(endpoint)).length,
    settled: () =>
      expect
        .poll(
          async () => {
            const before = sent.length;
            await nextFrames(page);
            return unanswered.size === 0 && sent.length === before;
          },
          { message: 'the page stops sending requests' },
        )
        .toBe(true),
  };
}

/**
 * Two taps on `button` within one task of the page: React has not drawn the first tap's busy
 * state when the second arrives, so only the screen's own guard can keep it from a second
 * request (a real double tap meets the busy button, which ignores it).
 */
export function tapTwiceAtOnce(button: Locator): Promise<void> {
  return button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}
