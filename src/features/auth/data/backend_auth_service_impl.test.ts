import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackendAuthServiceImpl } from './backend_auth_service_impl';

afterEach(() => {
  vi.restoreAllMocks();
});

const PREFIX = '[BackendAuthSync] ID Token ready for backend verification: ';

describe('BackendAuthServiceImpl', () => {
  it.each([
    [
      'a real token: only its first 15 characters',
      'eyJhbGciOiJSUzI1NiIsImtpZCI6IjEifQ.rest',
      'eyJhbGciOiJSUzI',
    ],
    ['exactly 15 characters: the whole token', '123456789012345', '123456789012345'],
    ['a shorter value: none of it', '12345678901234', ''],
  ])('logs one line for %s', async (_case, token, shown) => {
    const log = vi.spyOn(console, 'info').mockImplementation(() => {});

    await new BackendAuthServiceImpl().syncUserWithBackend(token);

    expect(log.mock.calls).toEqual([[`${PREFIX}${shown}...`]]);
  });

  it('answers with the fixed placeholder result and sends nothing', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const fetchSpy = vi.spyOn(globalThis, 'fetch');

    const result = await new BackendAuthServiceImpl().syncUserWithBackend('x'.repeat(900));

    expect(JSON.stringify(result)).toBe(
      '{"synced":false,"status":"placeholder_mode","message":"Backend API ready for integration. Firebase token extracted."}',
    );
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
