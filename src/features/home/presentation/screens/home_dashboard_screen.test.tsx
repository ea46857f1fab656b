import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { deferred, FakeAuthRepository } from '@tests/support/fake_auth_repository';
import { renderScreen } from '@tests/support/screen_harness';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteView } from '@/app/routes';
import { useSessionUser } from '@/core/session/session';
import { LanguageSwitch } from '@/core/widgets/controls/language_switch';
import { AppUser } from '@/features/auth/domain/user_model';

const player = (displayName: string | null, phoneNumber: string | null) =>
  new AppUser({
    uid: 'uid-3',
    phoneNumber,
    email: null,
    displayName,
    isPhoneVerified: true,
    idToken: null,
  });

const asha = () => player('Asha Gurung', '+9779812345678');

function renderDashboard(user: AppUser | null | 'loading' = asha()) {
  const repository = new FakeAuthRepository();
  const harness = renderScreen({ name: 'dashboard' }, repository);
  if (user !== 'loading') act(() => repository.authStateChanges.emit(user));
  return harness;
}

/** Watches the sign-in state first, and goes, as the splash does. */
function Watcher() {
  useSessionUser();
  return <p>Watching</p>;
}

const signOutButton = () => screen.getByRole('button', { name: 'Sign Out' });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('HomeDashboardScreen profile card', () => {
  it.each<[string, string, string, AppUser | null]>([
    ['name and number', 'Asha Gurung', '+977 9812345678', player('Asha Gurung', '+9779812345678')],
    ['no name', 'VIP Member', '+977 9812345678', player(null, '+9779812345678')],
    ['an empty name', 'VIP Member', '+977 9812345678', player('', '+9779812345678')],
    ['no number', 'Asha Gurung', 'Authenticated Player', player('Asha Gurung', null)],
  ])('with %s shows %j and %j, with the verified mark', (_case, nameLine, phoneLine, user) => {
    renderDashboard(user);
    const card = screen.getByRole('region', { name: 'Player' });
    expect(within(card).getByText(nameLine)).toBeInTheDocument();
    expect(within(card).getByText(phoneLine)).toBeInTheDocument();
    expect(within(card).getByRole('img', { name: 'Verified' })).toBeInTheDocument();
  });

  it('follows the sign-in state: another user is shown at once', () => {
    const { repository } = renderDashboard(player('Asha Gurung', '+9779812345678'));
    act(() => repository.authStateChanges.emit(player('Bikash Rai', '+9779800000002')));
    expect(screen.getByText('Bikash Rai')).toBeInTheDocument();
    expect(screen.queryByText('Asha Gurung')).toBeNull();
  });
});

describe('HomeDashboardScreen body', () => {
  it('shows a progress indicator while the sign-in state is loading', () => {
    renderDashboard('loading');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('रू 0.00')).toBeNull();
  });

  it('shows the error in place of the body and keeps the sign-out button', () => {
    const { repository } = renderDashboard('loading');
    act(() => repository.authStateChanges.fail(new Error('stream broke')));
    expect(screen.getByText('Error: Error: stream broke')).toBeInTheDocument();
    expect(screen.queryByText('रू 0.00')).toBeNull();
    expect(signOutButton()).toBeEnabled();
  });

  it.each([
    [
      'an error it has no words for: a sentence of its own, the error to the log',
      new Error('stream broke'),
      'खाताको विवरण लोड हुन सकेन। कृपया फेरि प्रयास गर्नुहोस्।',
    ],
    [
      'a code download that failed: what to do',
      new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/x.js'),
      'एप लोड हुन सकेन। इन्टरनेट जडान जाँचेर फेरि प्रयास गर्नुहोस्।',
    ],
  ])('in Nepali shows for %s', async (_case, error, nepali) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const repository = new FakeAuthRepository();
    renderScreen(
      <>
        <LanguageSwitch />
        <RouteView route={{ name: 'dashboard' }} />
      </>,
      repository,
    );
    await userEvent.setup().click(screen.getByRole('button', { name: 'नेपाली' }));
    await screen.findByRole('button', { name: 'लग आउट गर्नुहोस्' });
    act(() => repository.authStateChanges.fail(error));

    const shown = screen.getByRole('alert');
    expect(shown).toHaveTextContent(nepali);
    expect(shown.textContent).not.toMatch(/[A-Za-z]|त्रुटि/);
    expect(info).toHaveBeenCalledWith(`The account could not be read: ${String(error)}`);
  });

  it('shows the fixed balance, the wallet labels and the three games in order', () => {
    renderDashboard(player('Asha Gurung', '+9779812345678'));
    expect(screen.getByText('रू 0.00')).toBeInTheDocument();
    expect(screen.getByText('MAIN WALLET BALANCE')).toBeInTheDocument();
    expect(screen.getByText('NPR • NEPALI RUPEE')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'HOT AGGREGATOR GAMES' })).toBeInTheDocument();
    const games = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(games.map((game) => within(game).getByRole('heading').textContent)).toEqual([
      'Gates of Olympus',
      'Lightning Roulette',
      'Speed Baccarat',
    ]);
    expect(games.map((game) => game.style.getPropertyValue('--game-card-from'))).toEqual([
      '#7928CA',
      '#1E3A8A',
      '#B45309',
    ]);
    expect(
      within(games[1] as HTMLElement).getByText('Evolution • Live Casino'),
    ).toBeInTheDocument();
  });

  it('announces the coming deposit feature in a snack bar', async () => {
    renderDashboard();
    await userEvent.setup().click(screen.getByRole('button', { name: 'DEPOSIT QR' }));
    expect(
      await screen.findByText('Manual QR Deposit feature coming next in Phase 1!'),
    ).toBeInTheDocument();
  });

  it('does nothing on "HISTORY", a game card or its "PLAY" pill', async () => {
    const { navigator } = renderDashboard();
    const push = vi.spyOn(navigator, 'push');
    const user = userEvent.setup();
    const history = screen.getByRole('button', { name: 'HISTORY' });
    expect(history).toBeEnabled();
    await user.click(history);
    await user.click(screen.getByText('Gates of Olympus'));
    await user.click(screen.getAllByText('PLAY')[0] as HTMLElement);

    expect(push).not.toHaveBeenCalled();
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});

describe('HomeDashboardScreen when the session ends elsewhere', () => {
  it.each([
    ['nobody is signed in when it opens', null],
    ['the signed-in user becomes none', asha()],
  ])('goes to a new login screen as the only screen when %s', async (_case, first) => {
    const { repository, navigator } = renderDashboard(first);
    act(() => repository.authStateChanges.emit(null));

    expect(await screen.findByText('WELCOME BACK')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('रू 0.00')).toBeNull());
    // The only screen: Back has nothing to return to.
    act(() => navigator.pop());
    expect(screen.getAllByText('WELCOME BACK')).toHaveLength(1);
  });

  it('stays when it opens on a signed-in user the watched value has not caught up with yet', async () => {
    const repository = new FakeAuthRepository();
    const { navigator } = renderScreen(<Watcher />, repository);
    act(() => repository.authStateChanges.emit(null));
    act(() => navigator.replace(<p>Nobody watches</p>));
    await waitFor(() => expect(screen.queryByText('Watching')).toBeNull());
    act(() => repository.authStateChanges.emit(asha()));

    act(() => navigator.replace(<RouteView route={{ name: 'dashboard' }} />));
    expect(await screen.findByText('Asha Gurung')).toBeInTheDocument();
    expect(screen.queryByText('WELCOME BACK')).toBeNull();
  });

  it('opens one login screen when its own sign-out also reports nobody signed in', async () => {
    const { repository, navigator } = renderDashboard();
    repository.signOut.mockImplementation(async () => repository.authStateChanges.emit(null));
    const reset = vi.spyOn(navigator, 'reset');
    await userEvent.setup().click(signOutButton());

    expect(await screen.findByText('WELCOME BACK')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('रू 0.00')).toBeNull());
    expect(reset).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('WELCOME BACK')).toHaveLength(1);
  });
});

describe('HomeDashboardScreen sign-out', () => {
  it('signs out and leaves a new login screen as the only screen', async () => {
    const { repository, navigator } = renderDashboard();
    const reset = vi.spyOn(navigator, 'reset');
    await userEvent.setup().click(signOutButton());

    expect(repository.signOut).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('WELCOME BACK')).toBeInTheDocument();
    expect(reset).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('रू 0.00')).toBeNull());
  });

  it('closes its "coming next" snack bar when it leaves with the sign-out', async () => {
    renderDashboard();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'DEPOSIT QR' }));
    const notice = 'Manual QR Deposit feature coming next in Phase 1!';
    expect(await screen.findByText(notice)).toBeInTheDocument();

    await user.click(signOutButton());
    expect(await screen.findByText('WELCOME BACK')).toBeInTheDocument();
    // Well within the bar's 4 seconds: it leaves with its screen, not with its time.
    await waitFor(() => expect(screen.queryByText(notice)).toBeNull(), { timeout: 1000 });
  });

  it('stays, and logs why, when the sign-out fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const repository = new FakeAuthRepository();
    repository.signOut.mockRejectedValue(new Error('network-request-failed'));
    const { navigator } = renderScreen({ name: 'dashboard' }, repository);
    act(() => repository.authStateChanges.emit(player('Asha Gurung', '+9779812345678')));
    const reset = vi.spyOn(navigator, 'reset');
    await userEvent.setup().click(signOutButton());

    await waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(String(warn.mock.calls[0])).toContain('network-request-failed');
    expect(reset).not.toHaveBeenCalled();
    expect(screen.getByText('Asha Gurung')).toBeInTheDocument();
  });

  it('navigates nowhere when the dashboard is gone before the sign-out completes', async () => {
    const repository = new FakeAuthRepository();
    const pending = deferred<void>();
    repository.signOut.mockReturnValue(pending.promise);
    const { navigator } = renderScreen({ name: 'dashboard' }, repository);
    await userEvent.setup().click(signOutButton());
    act(() => navigator.reset(<p>Somewhere else</p>));
    const reset = vi.spyOn(navigator, 'reset');

    await act(async () => pending.resolve());
    expect(reset).not.toHaveBeenCalled();
    expect(screen.queryByText('WELCOME BACK')).toBeNull();
  });
});
