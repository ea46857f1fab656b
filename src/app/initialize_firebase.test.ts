import { afterEach, describe, expect, it, vi } from 'vitest';
import { initializeFirebase } from './initialize_firebase';

const options = { apiKey: 'k', appId: 'a', projectId: 'p' };

describe('initializeFirebase', () => {
  afterEach(() => vi.restoreAllMocks());

  it('logs exactly one warning line with the error text and goes on when initialisation fails', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() =>
      initializeFirebase(options, () => {
        throw new Error('Firebase: Error (app/invalid-app-argument).');
      }),
    ).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(
      'Firebase initialization warning: Firebase: Error (app/invalid-app-argument).',
    );
  });

  it('passes the project options through and logs nothing on success', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const initialize = vi.fn();
    initializeFirebase(options, initialize);
    expect(initialize).toHaveBeenCalledWith(options);
    expect(warn).not.toHaveBeenCalled();
  });
});
