import { FakeBackendAuthService } from '@tests/support/fake_auth_repository';
import { describe, expect, it, vi } from 'vitest';
import type { BackendAuthService } from '@/features/auth/domain/backend_auth_service';
import { deferredBackendAuthService } from './deferred_backend_auth_service';

describe('deferredBackendAuthService', () => {
  it('loads the service on the first hand-off, once, and passes each token and answer on', async () => {
    const loaded = new FakeBackendAuthService();
    loaded.syncUserWithBackend.mockResolvedValue({ synced: false, status: 'placeholder_mode' });
    const load = vi.fn(async () => loaded);
    const service = deferredBackendAuthService(load);
    expect(load).not.toHaveBeenCalled();

    expect(await service.syncUserWithBackend('token-1')).toEqual({
      synced: false,
      status: 'placeholder_mode',
    });
    await service.syncUserWithBackend('token-2');
    expect(load).toHaveBeenCalledTimes(1);
    expect(loaded.syncUserWithBackend.mock.calls).toEqual([['token-1'], ['token-2']]);
  });

  it('fails the hand-off whose load failed and loads again on the next', async () => {
    const loaded = new FakeBackendAuthService();
    const failure = new TypeError('Failed to fetch dynamically imported module');
    const load = vi.fn<() => Promise<BackendAuthService>>();
    load.mockRejectedValueOnce(failure).mockResolvedValueOnce(loaded);
    const service = deferredBackendAuthService(load);

    await expect(service.syncUserWithBackend('token-1')).rejects.toBe(failure);
    await service.syncUserWithBackend('token-2');
    expect(loaded.syncUserWithBackend.mock.calls).toEqual([['token-2']]);
  });
});
