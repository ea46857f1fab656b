import { describe, expect, it, vi } from 'vitest';
import { deferredPhoneVerificationChannel } from './deferred_phone_verification_channel';
import type { PhoneVerificationChannel } from './phone_verification_channel';

const handlers = {
  onCodeSent: vi.fn(),
  onCodeRetrieved: vi.fn(),
  onFailed: vi.fn(),
  onVerifiedWithoutCode: vi.fn(),
};

describe('deferredPhoneVerificationChannel', () => {
  it('loads the channel once and passes every request on unchanged', async () => {
    const loaded: PhoneVerificationChannel = { request: vi.fn(async () => {}) };
    const load = vi.fn(async () => loaded);
    const channel = deferredPhoneVerificationChannel(load);
    expect(load).not.toHaveBeenCalled();
    await channel.request('+9779800000001', false, 60_000, handlers);
    await channel.request('+9779800000001', true, 60_000, handlers);
    expect(load).toHaveBeenCalledTimes(1);
    expect(loaded.request).toHaveBeenNthCalledWith(2, '+9779800000001', true, 60_000, handlers);
  });

  it('rejects while the channel cannot be loaded and tries again on the next request', async () => {
    const loaded: PhoneVerificationChannel = { request: vi.fn(async () => {}) };
    const failure = new Error('chunk failed to load');
    const load = vi.fn<() => Promise<PhoneVerificationChannel>>();
    load.mockRejectedValueOnce(failure).mockResolvedValueOnce(loaded);
    const channel = deferredPhoneVerificationChannel(load);
    await expect(channel.request('+9779800000001', false, 60_000, handlers)).rejects.toBe(failure);
    await channel.request('+9779800000001', false, 60_000, handlers);
    expect(loaded.request).toHaveBeenCalledTimes(1);
  });
});
