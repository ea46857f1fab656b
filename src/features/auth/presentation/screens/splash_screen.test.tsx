import { act, fireEvent, screen } from '@testing-library/react';
import { FakeAuthRepository } from '@tests/support/fake_auth_repository';
import { renderScreen } from '@tests/support/screen_harness';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteView } from '@/app/routes';
import { rememberPageSplashStart } from '@/core/platform/page_splash';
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
  // The next start without a page splash counts from the app's drawing again.
  rememberPageSplashStart();
  vi.useRealTimers();
});

type Arrange = (repository: FakeAuthRepository) => void;

const outcomes: Array<[string, 'login' | 'dashboard', Arrange]> = [
  ['an error', 'login', (repository) => repository.authStateChanges.fail(new Error('no network'))],
  ['nobody signed in', 'login', (repository) => repository.authStateChanges.emit(null)],
  ['an unverified user', 'login', (repository) => repository.authStateChanges.emit(player(false))],
  ['a verified user', 'dashboard', (repository) => repository.authStateChanges.emit(player(true))],
];

function expectOn(destination: 'login' | 'dashboard') {
  expect(destination === 'login' ? onLogin() : onDashboard()).not.toBeNull();
  expect(destination === 'login' ? onDashboard() : onLogin()).toBeNull();
}

function expectStillOnSplash() {
  expect(onLogin()).toBeNull();
  expect(onDashboard()).toBeNull();
  expect(screen.getByText('PREMIUM ONLINE GAMING')).toBeInTheDocument();
}

describe('SplashScreen routing', () => {
  it.each(outcomes)('with %s known early, routes at 2200 ms to the %s', (_case, to, arrange) => {
    const repository = new FakeAuthRepository();
    renderScreen({ name: 'splash' }, repository);
    advance(500);
    act(() => arrange(repository));

    // 2199 ms after the splash was drawn: still there.
    advance(1_699);
    expectStillOnSplash();

    // 2200 ms: routed.
    advance(1);
    expectOn(to);
    // Replaced, not covered: once its exit has played the splash is gone.
    advance(1_000);
    expect(screen.queryByText('PREMIUM ONLINE GAMING')).toBeNull();
  });

  it.each(outcomes)(
    'with %s known only at 5 s, waits for it and routes to the %s',
    (_case, to, arrange) => {
      const repository = new FakeAuthRepository();
      renderScreen({ name: 'splash' }, repository);
      advance(4_999);
      expectStillOnSplash();

      act(() => arrange(repository));
      expectOn(to);
    },
  );

  it('with no value by 8 s goes to the login screen', () => {
    const repository = new FakeAuthRepository();
    const { navigator } = renderScreen({ name: 'splash' }, repository);
    const replace = vi.spyOn(navigator, 'replace');
    advance(7_999);
    expectStillOnSplash();

    advance(1);
    expectOn('login');
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it("counts from the page's first paint of the splash, not from the app's drawing", () => {
    // The page's still splash started its animation 1500 ms before the app drew its own.
    const still = document.createElement('div');
    still.className = 'boot-splash__centre';
    const firstPaint = performance.now();
    Object.assign(still, { getAnimations: () => [{ startTime: firstPaint }] });
    document.body.append(still);
    advance(1_500);
    rememberPageSplashStart();
    still.remove();

    const repository = new FakeAuthRepository();
    renderScreen({ name: 'splash' }, repository);
    act(() => repository.authStateChanges.emit(player(true)));
    advance(699);
    expectStillOnSplash();
    advance(1);
    expectOn('dashboard');
  });

  it('listens for the sign-in state from the first frame, so a restored session is seen in time', () => {
    const repository = new FakeAuthRepository();
    renderScreen({ name: 'splash' }, repository);
    expect(repository.authStateChanges.listenerCount).toBe(1);
  });

  it('decides once: a value that changes after it has routed does not route again', () => {
    const repository = new FakeAuthRepository();
    const { navigator } = renderScreen({ name: 'splash' }, repository);
    const replace = vi.spyOn(navigator, 'replace');
    act(() => repository.authStateChanges.emit(null));
    advance(2_200);
    act(() => repository.authStateChanges.emit(player(false)));
    advance(10_000);

    expect(replace).toHaveBeenCalledTimes(1);
    expectOn('login');
  });

  it('does nothing when it was removed before it decided', () => {
    const repository = new FakeAuthRepository();
    const { navigator } = renderScreen({ name: 'splash' }, repository);
    advance(1_000);
    act(() => navigator.reset(<p>Somewhere else</p>));
    const replace = vi.spyOn(navigator, 'replace');
    const reset = vi.spyOn(navigator, 'reset');
    advance(2_200);
    act(() => repository.authStateChanges.emit(player(true)));
    advance(10_000);

    expect(replace).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
    expect(screen.getByText('Somewhere else')).toBeInTheDocument();
    expect(onLogin()).toBeNull();
  });
});

describe('the login screen after the splash stopped waiting', () => {
  it("gives way to the dashboard when a verified player's session comes while it is untouched", () => {
    const repository = new FakeAuthRepository();
    renderScreen({ name: 'splash' }, repository);
    advance(8_000);
    expectOn('login');

    act(() => repository.authStateChanges.emit(player(true)));
    advance(1_000);
    expectOn('dashboard');
  });

  it.each<[string, Arrange]>([
    ['nobody is signed in', (repository) => repository.authStateChanges.emit(null)],
    ['the user is unverified', (repository) => repository.authStateChanges.emit(player(false))],
    ['the state fails', (repository) => repository.authStateChanges.fail(new Error('offline'))],
  ])('stays when %s', (_case, arrange) => {
    const repository = new FakeAuthRepository();
    renderScreen({ name: 'splash' }, repository);
    advance(8_000);
    act(() => arrange(repository));
    expectOn('login');
  });

  it('stays once the player has typed, even when the session comes then', async () => {
    const repository = new FakeAuthRepository();
    renderScreen({ name: 'splash' }, repository);
    advance(8_000);
    const field = screen.getByPlaceholderText('98XXXXXXXX');
    act(() => {
      fireEvent.input(field, { target: { value: '98' } });
    });

    act(() => repository.authStateChanges.emit(player(true)));
    expectOn('login');
  });

  it('is not replaced by a later change when the first value was there when it came', () => {
    const repository = new FakeAuthRepository();
    renderScreen({ name: 'splash' }, repository);
    act(() => repository.authStateChanges.emit(null));
    advance(2_200);
    expectOn('login');

    // Someone signs in elsewhere in the run: the login screen does not move by itself.
    act(() => repository.authStateChanges.emit(player(true)));
    expectOn('login');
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
