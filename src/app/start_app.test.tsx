import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authStateProvider } from '@/features/auth/presentation/controllers/auth_providers';
import { type AppStore, createAppStore } from './app_store';
import { startApp } from './start_app';

// Firebase refuses to start, as it does on a broken build setting.
vi.mock('firebase/app', async (importOriginal) => ({
  ...(await importOriginal<typeof import('firebase/app')>()),
  initializeApp: () => {
    throw new Error('Firebase: Error (app/invalid-app-argument).');
  },
}));

// The real store; the spy only hands it to the test.
vi.mock('./app_store', async (importOriginal) => {
  const original = await importOriginal<typeof import('./app_store')>();
  return { ...original, createAppStore: vi.fn(original.createAppStore) };
});

const CONSOLE_METHODS = ['debug', 'log', 'info', 'warn', 'error'] as const;
const reactTesting = globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown };

describe('startApp after Firebase failed to initialise', () => {
  let lines: string[];
  let actEnvironment: unknown;

  beforeEach(() => {
    lines = [];
    for (const method of CONSOLE_METHODS) {
      vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
        lines.push(parts.map(String).join(' '));
      });
    }
    // The app draws itself as in the browser, outside the testing library's act().
    actEnvironment = reactTesting.IS_REACT_ACT_ENVIRONMENT;
    reactTesting.IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => {
    reactTesting.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    vi.restoreAllMocks();
  });

  it('logs one warning line, still draws the splash, and turns the sign-in state to an error', async () => {
    const container = document.body.appendChild(document.createElement('div'));
    await expect(startApp(container)).resolves.toBeUndefined();

    expect(await screen.findByText('PREMIUM ONLINE GAMING')).toBeInTheDocument();
    expect(screen.getByText('TAVORN 6206')).toBeInTheDocument();
    expect(lines).toEqual([
      'Firebase initialization warning: Firebase: Error (app/invalid-app-argument).',
    ]);
    const store = vi.mocked(createAppStore).mock.results[0]?.value as AppStore;
    expect(store.get(authStateProvider)).toEqual({
      status: 'error',
      error: expect.objectContaining({ code: 'app/no-app' }),
    });
  });
});
