import { useEffect, useId } from 'react';
import { LOGO_URL } from '@/core/brand/logo';
import {
  type SessionUser,
  useReadSessionUser,
  useSessionUser,
  useSignOut,
} from '@/core/session/session';
import { Palette } from '@/core/theme/app_theme';
import { FilledButton } from '@/core/widgets/controls/filled_button';
import { Icon } from '@/core/widgets/controls/icon';
import { IconButton } from '@/core/widgets/controls/icon_button';
import { OutlinedButton } from '@/core/widgets/controls/outlined_button';
import { CircularProgressIndicator } from '@/core/widgets/feedback/circular_progress_indicator';
import { useSnackBar } from '@/core/widgets/feedback/snack_bar';
import { useIsScreenAlive } from '@/core/widgets/navigation/navigator';
import { TopBar } from '@/core/widgets/navigation/top_bar';
import {
  GamePreviewCard,
  type GamePreviewCardProps,
} from '@/features/home/presentation/widgets/game_preview_card';
import './home_dashboard_screen.css';

const FEATURED_GAMES: readonly GamePreviewCardProps[] = [
  { title: 'Gates of Olympus', subtitle: 'Pragmatic Play • Slots', colors: ['#7928CA', '#FF0080'] },
  {
    title: 'Lightning Roulette',
    subtitle: 'Evolution • Live Casino',
    colors: ['#1E3A8A', '#3B82F6'],
  },
  { title: 'Speed Baccarat', subtitle: 'Ezugi • Live Dealer', colors: ['#B45309', '#F59E0B'] },
];

/** The balance is fixed until the wallet exists. */
const WALLET_BALANCE = 'रू 0.00';

function ProfileCard({ user }: { readonly user: SessionUser | null }) {
  return (
    <section className="profile-card" aria-label="Player">
      <div className="profile-card__avatar">
        <Icon name="person" size={30} />
      </div>
      <div className="profile-card__lines">
        <p className="profile-card__name">
          <span className="profile-card__name-text">{user?.displayName || 'VIP Member'}</span>
          <Icon name="verified" size={20} label="Verified" className="profile-card__verified" />
        </p>
        <p className="profile-card__phone">{user?.phoneNumber || 'Authenticated Player'}</p>
      </div>
    </section>
  );
}

function WalletCard() {
  const snackBar = useSnackBar();
  const captionId = useId();
  return (
    <section className="wallet-card" aria-labelledby={captionId}>
      <div className="wallet-card__head">
        <h2 id={captionId} className="wallet-card__caption">
          MAIN WALLET BALANCE
        </h2>
        <span className="wallet-card__currency">NPR • NEPALI RUPEE</span>
      </div>
      <p className="wallet-card__balance">{WALLET_BALANCE}</p>
      <div className="wallet-card__actions">
        <FilledButton
          className="wallet-card__deposit"
          icon="qr_code_scanner"
          label="DEPOSIT QR"
          onPressed={() =>
            snackBar.show({
              text: 'Manual QR Deposit feature coming next in Phase 1!',
              durationMs: 4000,
            })
          }
        />
        {/* Enabled on purpose: the history view comes later. */}
        <OutlinedButton
          className="wallet-card__history"
          icon="history"
          label="HISTORY"
          onPressed={() => {}}
        />
      </div>
    </section>
  );
}

function DashboardContent({ user }: { readonly user: SessionUser | null }) {
  return (
    <div className="dashboard__content">
      <ProfileCard user={user} />
      <WalletCard />
      <h2 className="dashboard__games-heading">HOT AGGREGATOR GAMES</h2>
      <ul className="dashboard__games">
        {FEATURED_GAMES.map((game) => (
          <GamePreviewCard key={game.title} {...game} />
        ))}
      </ul>
    </div>
  );
}

/** The signed-in player's home: who they are, the wallet, featured games and sign-out. */
export interface HomeDashboardScreenProps {
  /** Nobody is signed in any more (the sign-out here, or elsewhere) while this screen is shown. */
  readonly onSignedOut: () => void;
}

export function HomeDashboardScreen({ onSignedOut }: HomeDashboardScreenProps) {
  const player = useSessionUser();
  const readPlayer = useReadSessionUser();
  const signOut = useSignOut();
  const isAlive = useIsScreenAlive();

  // The session ended elsewhere (another tab, an account check): this screen has nobody to show.
  // Confirmed by a fresh read: on the first frame the watched value can still be the one from
  // before the sign-in.
  const signedOut = player.status === 'data' && player.value === null;
  useEffect(() => {
    if (!signedOut || !isAlive()) return;
    const now = readPlayer();
    if (now.status === 'data' && now.value === null) onSignedOut();
  }, [signedOut, isAlive, readPlayer, onSignedOut]);

  const handleSignOut = async () => {
    try {
      await signOut();
    } catch (error) {
      // The player stays here; only the reason is logged, never account details.
      console.warn('Sign-out failed:', error instanceof Error ? error.message : String(error));
      return;
    }
    if (isAlive()) onSignedOut();
  };

  return (
    <div className="dashboard">
      <TopBar
        title={
          <span className="dashboard__brand">
            <img src={LOGO_URL} alt="" width={32} height={32} />
            <span className="dashboard__brand-name">TAVORN 6206</span>
          </span>
        }
        actions={
          <IconButton
            icon="logout"
            tooltip="Sign Out"
            color={Palette.dangerRed}
            onPressed={handleSignOut}
          />
        }
      />
      <main>
        {player.status === 'loading' && (
          <div className="dashboard__status">
            <CircularProgressIndicator label="Loading your account" />
          </div>
        )}
        {player.status === 'error' && (
          <div className="dashboard__status">
            <p className="dashboard__error" role="alert">
              {`Error: ${String(player.error)}`}
            </p>
          </div>
        )}
        {player.status === 'data' && <DashboardContent user={player.value} />}
      </main>
    </div>
  );
}
