import { describe, expect, it } from 'vitest';
import type { AsyncValue } from '@/core/utils/async_value';
import type { PendingVerification } from '@/features/auth/domain/pending_verification';
import { AppUser } from '@/features/auth/domain/user_model';
import { splashOutcome } from './splash_outcome';

const user = (isPhoneVerified: boolean): AsyncValue<AppUser | null> => ({
  status: 'data',
  value: new AppUser({
    uid: 'uid-1',
    phoneNumber: '+9779812345678',
    email: null,
    displayName: null,
    isPhoneVerified,
    idToken: null,
  }),
});
const nobody: AsyncValue<AppUser | null> = { status: 'data', value: null };
const pending = (flow: string): PendingVerification => ({
  phoneNumber: '+9779812345678',
  verificationId: 'v-1',
  flow,
  sentAt: 0,
  resendToken: null,
  rememberMe: true,
});

describe('splashOutcome', () => {
  it.each<[string, AsyncValue<AppUser | null>, PendingVerification | null, string]>([
    ['a verified player, with or without a kept code', user(true), pending('login'), 'signedIn'],
    ['nobody signed in, a login code kept', nobody, pending('login'), 'verificationPending'],
    ['nobody signed in, a signup code kept', nobody, pending('signup'), 'verificationPending'],
    ['nobody signed in, a reset code kept', nobody, pending('reset'), 'verificationPending'],
    ['still loading, a code kept', { status: 'loading' }, pending('login'), 'verificationPending'],
    ['an unverified user, a code kept', user(false), pending('reset'), 'verificationPending'],
    ['a flow the start does not resume', nobody, pending('deleteAccount'), 'signInNeeded'],
    ['nobody and nothing kept', nobody, null, 'signInNeeded'],
    ['an error and nothing kept', { status: 'error', error: new Error('x') }, null, 'signInNeeded'],
  ])('%s: %s', (_, signIn, kept, kind) => {
    const outcome = splashOutcome(signIn, kept);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'verificationPending') expect(outcome.pending).toBe(kept);
  });
});

describe('splashOutcome with the session of an account not whole yet', () => {
  const unfinished = {
    uid: 'uid-1',
    phoneNumber: '+9779812345678',
    needs: { name: true, password: false },
  };

  it.each<[string, AsyncValue<AppUser | null>, PendingVerification | null, string]>([
    ['nobody else signed in: completing it goes on', nobody, null, 'completeAccount'],
    ['before a code kept from earlier', nobody, pending('login'), 'completeAccount'],
    ['a whole player is signed in instead', user(true), null, 'signedIn'],
    ['the sign-in state not known yet', { status: 'loading' }, null, 'signInNeeded'],
  ])('%s: %s', (_, signIn, kept, kind) => {
    const outcome = splashOutcome(signIn, kept, unfinished);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'completeAccount') expect(outcome.account).toBe(unfinished);
  });
});
