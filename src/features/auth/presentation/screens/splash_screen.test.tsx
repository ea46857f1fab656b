import { act, screen } from '@testing-library/react';
import { FakeAuthRepository } from '@tests/support/fake_auth_repository';
import { renderScreen } from '@tests/support/screen_harness';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteView } from '@/app/routes';
import { AppUser } from '@/features/auth/domain/user_model';

const player = (isVerified: boolean) =>
  new AppUser({
    uid: 'uid-7',
    phoneNumber: '+9779812345678',
    email: null,
    displayName: 'Asha',
    isPhoneVerified: isVerified,
    idToken: null,
  });

const onLogin = () => screen.queryByText('WELCOME BACK');
const onDashboard = () => screen.queryByText('रू 0.00');

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'Date',
    ],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SplashScreen routing', () => {
  it.each<[string, (repository: FakeAuthRepository) => void, 'login' | 'dashboard']>([
    ['still loading', () => {}, 'login'],
    [
      'an error',
      (repository) => repository.authStateChanges.fail(new Error('no network')),
      'login',
    ],
    ['nobody signed in', (repository) => repository.authStateChanges.emit(null), 'login'],
    [
      'an unverified user',
      (repository) => repository.authStateChanges.emit(player(false)),
      'login',
    ],
    [
      'a verified user',
      (repository) => repository.authStateChanges.emit(player(true)),
      'dashboard',
    ],
  ])('with %s at 2200 ms goes to the %s', (_case, arrange, destination) => {
    const repository = new FakeAuthRepository();
    renderScreen({ name: 'splash' }, repository);
    advance(500);
    act(() => arrange(repository));

    // 2199 ms after the splash was drawn: still there.
    advance(1_699);
    expect(onLogin()).toBeNull();
    expect(onDashboard()).toBeNull();
    expect(screen.getByText('PREMIUM ONLINE GAMING')).toBeInTheDocument();

    // 2200 ms: routed.
    advance(1);
    expect(destination === 'login' ? onLogin() : onDashboard()).not.toBeNull();
    expect(destination === 'login' ? onDashboard() : onLogin()).toBeNull();
    // Replaced, not covered: once its exit has played the splash is gone.
    advance(1_000);
    expect(screen.queryByText('PREMIUM ONLINE GAMING')).toBeNull();
  });

  it('listens for the sign-in state from the first frame, so a restored session is seen in time', () => {
    const repository = new FakeAuthRepository();
    renderScreen({ name: 'splash' }, repository);
    expect(repository.authStateChanges.listenerCount).toBe(1);
  });

  it('decides once: a value that arrives after 2200 ms changes nothing', () => {
    const repository = new FakeAuthRepository();
    const { navigator } = renderScreen({ name: 'splash' }, repository);
    const replace = vi.spyOn(navigator, 'replace');
    advance(2_200);
    act(() => repository.authStateChanges.emit(player(true)));
    advance(10_000);

    expect(replace).toHaveBeenCalledTimes(1);
    expect(onLogin()).not.toBeNull();
    expect(onDashboard()).toBeNull();
  });

  it('does nothing at 2200 ms when it was removed before', () => {
    const { navigator } = renderScreen({ name: 'splash' });
    advance(1_000);
    act(() => navigator.reset(<p>Somewhere else</p>));
    const replace = vi.spyOn(navigator, 'replace');
    advance(2_200);

    expect(replace).not.toHaveBeenCalled();
    expect(screen.getByText('Somewhere else')).toBeInTheDocument();
    expect(onLogin()).toBeNull();
  });
});

describe('SplashScreen drawing', () => {
  it('draws a bounded number of times while the brand mark animates', () => {
    const repository = new FakeAuthRepository();
    const commits: string[] = [];
    renderScreen(
      <Profiler id="splash" onRender={(_id, phase) => commits.push(phase)}>
        <RouteView route={{ name: 'splash' }} />
      </Profiler>,
      repository,
    );
    for (let elapsed = 0; elapsed < 1_400; elapsed += 16) {
      if (elapsed === 320) act(() => repository.authStateChanges.emit(player(true)));
      advance(16);
    }
    // The first draw and the arrival of the sign-in state; a per-frame animation would add ~88.
    expect(commits.length).toBeLessThanOrEqual(3);
    expect(commits[0]).toBe('mount');
  });
});
