import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '@/app_config';
import { ApiClient } from './api_client';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Answers every request with `status` and remembers what was sent. */
function fakeBackend(status = 200) {
  const sent: Request[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (request: Request) => {
      sent.push(request);
      return new Response(JSON.stringify({ ok: status < 400 }), {
        status,
        headers: { 'content-type': 'application/json' },
      });
    }),
  );
  return sent;
}

describe('ApiClient', () => {
  it('sends to the backend base with the JSON headers', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const sent = fakeBackend();

    await new ApiClient().http.get('players/me');

    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).toBe(`${appConfig.backendBaseUrl}/players/me`);
    expect(sent[0]?.headers.get('content-type')).toBe('application/json');
    expect(sent[0]?.headers.get('accept')).toBe('application/json');
  });

  it.each([200, 401])(
    'logs method, address, status %i and duration, never headers, query or body',
    async (status) => {
      const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
      fakeBackend(status);

      await new ApiClient().http
        .post('auth/sync', {
          headers: { Authorization: 'Bearer secret-id-token' },
          json: { idToken: 'secret-id-token' },
          searchParams: { key: 'secret-key' },
        })
        .catch(() => {});

      const lines = log.mock.calls.map((call) => call.join(' '));
      const url = `${appConfig.backendBaseUrl}/auth/sync`;
      expect(lines).toEqual([
        `[ApiClient] → POST ${url}`,
        expect.stringMatching(
          new RegExp(`^\\[ApiClient\\] ← ${status} POST ${url} \\(\\d+ ms\\)$`),
        ),
      ]);
      expect(lines.join('\n')).not.toMatch(/secret/);
    },
  );

  it('gives up after 15 seconds', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (request: Request) =>
          new Promise((_resolve, reject) => {
            request.signal.addEventListener('abort', () => reject(request.signal.reason));
          }),
      ),
    );
    try {
      const outcome = new ApiClient().http.get('slow', { retry: 0 }).catch((error: Error) => error);
      await vi.advanceTimersByTimeAsync(14_999);
      let settled = false;
      void outcome.then(() => {
        settled = true;
      });
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(2);
      expect(await outcome).toMatchObject({ name: 'TimeoutError' });
    } finally {
      vi.useRealTimers();
    }
  });
});
