import { describe, expect, it, vi } from 'vitest';
import { webPreferencesStore } from '@/core/platform/preferences_store';
import type {
  PendingVerification,
  PendingVerificationStore,
} from '@/features/auth/domain/pending_verification';
import { deferredPendingVerificationStore } from './deferred_pending_verification_store';
import { preferencesPendingVerificationStore } from './preferences_pending_verification_store';

const record: PendingVerification = {
  phoneNumber: '+9779812345678',
  verificationId: 'session-info-1',
  flow: 'signup',
  sentAt: 1_750_000_000_000,
  resendToken: 2,
  rememberMe: true,
  displayName: 'Asha Gurung',
  email: 'asha@example.com',
};

describe('preferencesPendingVerificationStore', () => {
  it('keeps the record across stores over the same preferences, and clears it', async () => {
    const storage = window.localStorage;
    storage.clear();
    await preferencesPendingVerificationStore(webPreferencesStore(storage)).save(record);
    const reopened = preferencesPendingVerificationStore(webPreferencesStore(storage));
    expect(await reopened.load()).toEqual(record);
    await reopened.clear();
    expect(await reopened.load()).toBeNull();
    expect(storage.length).toBe(0);
  });

  it('writes only the record, whatever else the value carries', async () => {
    const storage = window.localStorage;
    storage.clear();
    const withExtra = { ...record, password: 'Secret#Pass1' } as PendingVerification;
    await preferencesPendingVerificationStore(webPreferencesStore(storage)).save(withExtra);
    expect(JSON.stringify({ ...storage })).not.toContain('Secret#Pass1');
  });

  it.each([
    ['not JSON', '{"phoneNumber":'],
    ['not an object', '"text"'],
    ['a number of another country', JSON.stringify({ ...record, phoneNumber: '+4420794609' })],
    ['no verification id', JSON.stringify({ ...record, verificationId: '' })],
    ['no flow', JSON.stringify({ ...record, flow: undefined })],
    ['a time that is no number', JSON.stringify({ ...record, sentAt: 'yesterday' })],
    ['a token that is no number', JSON.stringify({ ...record, resendToken: 'abc' })],
    ['no remember-me choice', JSON.stringify({ ...record, rememberMe: 'yes' })],
  ])('reads %s as nothing kept', async (_, text) => {
    const storage = window.localStorage;
    storage.clear();
    storage.setItem('tavorn6206.pendingVerification', text);
    const store = preferencesPendingVerificationStore(webPreferencesStore(storage));
    expect(await store.load()).toBeNull();
  });

  it('keeps nothing without a preferences store, and a failing one loses only the record', async () => {
    const none = preferencesPendingVerificationStore(null);
    await none.save(record);
    expect(await none.load()).toBeNull();
    const failing = preferencesPendingVerificationStore({
      get: async () => {
        throw new Error('storage denied');
      },
      set: async () => {
        throw new Error('storage denied');
      },
      remove: async () => {
        throw new Error('storage denied');
      },
    });
    await expect(failing.save(record)).resolves.toBeUndefined();
    await expect(failing.load()).resolves.toBeNull();
    await expect(failing.clear()).resolves.toBeUndefined();
  });
});

describe('deferredPendingVerificationStore', () => {
  it('keeps nothing while its code cannot be fetched, and fetches it again on the next use', async () => {
    const storage = window.localStorage;
    storage.clear();
    const fetches = vi
      .fn<() => Promise<PendingVerificationStore>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(preferencesPendingVerificationStore(webPreferencesStore(storage)));
    const store = deferredPendingVerificationStore(fetches);

    await store.save(record);
    expect(storage.length).toBe(0);
    await store.save(record);
    expect(await store.load()).toEqual(record);
    expect(fetches).toHaveBeenCalledTimes(2);
  });
});
