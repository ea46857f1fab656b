import { useEffect, useId } from 'react';
import { LOGO_URL } from '@/core/brand/logo';
import { message, type PlainMessageKey } from '@/core/i18n/message';
import { useTranslate } from '@/core/i18n/use_translate';
import {
  type SessionUser,
  useReadSessionUser,
  useSessionUser,
  useSignOut,
} from '@/core/session/session';
import { Palette } from '@/core/theme/app_theme';
import { isCodeDownloadFailure } from '@/core/utils/code_download';
import { displayPhoneNumber } from '@/core/utils/phone_number_display';
import { PlayerCard } from '@/core/widgets/cards/player_card';
import { FilledButton } from '@/core/widgets/controls/filled_button';
import { IconButton } from '@/core/widgets/controls/icon_button';
import { OutlinedButton } from '@/core/widgets/controls/outlined_button';
import { CircularProgressIndicator } from '@/core/widgets/feedback/circular_progress_indicator';
import { NewVersionBanner } from '@/core/widgets/feedback/new_version_banner';
import { useSnackBar } from '@/core/widgets/feedback/snack_bar';
import { useIsScreenAlive } from '@/core/widgets/navigation/navigator';
import { TopBar } from '@/core/widgets/navigation/top_bar';
import {
  GamePreviewCard,
  type GamePreviewCardProps,
} from '@/features/home/presentation/widgets/game_preview_card';
import '@/core/widgets/layout/screen_frame.css';
import './home_dashboard_screen.css';
import {
  historySymbol,
  logoutSymbol,
  personSymbol,
  qrCodeScannerSymbol,
} from '@/core/widgets/controls/symbols';

interface FeaturedGame {
  readonly title: string;
  readonly provider: string;
  readonly kind: PlainMessageKey;
  readonly colors: GamePreviewCardProps['colors'];
}

// Names of games and their makers are the same in every language; only the kind is translated.
const FEATURED_GAMES: readonly FeaturedGame[] = [
  {
    title: 'Gates of Olympus',
    provider: 'Pragmatic Play',
    kind: 'home.gameKindSlots',
    colors: ['#7928CA', '#FF0080'],
  },
  {
    title: 'Lightning Roulette',
    provider: 'Evolution',
    kind: 'home.gameKindLiveCasino',
    colors: ['#1E3A8A', '#3B82F6'],
  },
  {
    title: 'Speed Baccarat',
    provider: 'Ezugi',
    kind: 'home.gameKindLiveDealer',
    colors: ['#B45309', '#F59E0B'],
  },
];

/** The balance is fixed until the wallet exists. */
const WALLET_BALANCE = 'रू 0.00';

function WalletCard() {
  const t = useTranslate();
  const snackBar = useSnackBar();
  const captionId = useId();
  return (
    <section className="wallet-card" aria-labelledby={captionId}>
      <div className="wallet-card__head">
        <h2 id={captionId} className="wallet-card__caption">
          {t('home.walletCaption')}
        </h2>
        <span className="wallet-card__currency">{t('home.walletCurrency')}</span>
      </div>
      <p className="wallet-card__balance">{WALLET_BALANCE}</p>
      <div className="wallet-card__actions">
        <FilledButton
          className="wallet-card__deposit"
          icon={qrCodeScannerSymbol}
          label={t('home.deposit')}
          onPressed={() =>
            snackBar.show({
              message: message('home.depositComing'),
              durationMs: 4000,
            })
          }
        />
        {/* Enabled on purpose: the history view comes later. */}
        <OutlinedButton
          className="wallet-card__history"
          icon={historySymbol}
          label={t('home.history')}
          onPressed={() => {}}
        />
      </div>
    </section>
  );
}

function DashboardContent({ user }: { readonly user: SessionUser | null }) {
  const t = useTranslate();
  return (
    <>
      <PlayerCard
        label={t('home.player')}
        name={user?.displayName || t('home.memberFallback')}
        phoneNumber={
          user?.phoneNumber ? displayPhoneNumber(user.phoneNumber) : t('home.phoneFallback')
        }
        verifiedLabel={t('home.verified')}
      />
      <WalletCard />
      <h2 className="dashboard__games-heading">{t('home.gamesHeading')}</h2>
      <ul className="dashboard__games">
        {FEATURED_GAMES.map(({ title, provider, kind, colors }) => (
          <GamePreviewCard
            key={title}
            title={title}
            subtitle={`${provider} • ${t(kind)}`}
            colors={colors}
          />
        ))}
      </ul>
    </>
  );
}

/** The signed-in player's home: who they are, the wallet, featured games and sign-out. */
export interface HomeDashboardScreenProps {
  /** Nobody is signed in any more (the sign-out here, or elsewhere) while this screen is shown. */
  readonly onSignedOut: () => void;
  /** The person icon of the top bar: the player's account. */
  readonly onAccount: () => void;
}

export function HomeDashboardScreen({ onSignedOut, onAccount }: HomeDashboardScreenProps) {
  const t = useTranslate();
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

  // The player reads a sentence of their language; what went wrong goes to the log.
  const accountError = player.status === 'error' ? player.error : null;
  useEffect(() => {
    if (accountError !== null)
      console.info(`The account could not be read: ${String(accountError)}`);
  }, [accountError]);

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
    <div className="screen-frame">
      <TopBar
        title={
          <span className="dashboard__brand">
            <img src={LOGO_URL} alt="" width={32} height={32} />
            <span className="dashboard__brand-name" lang="en" data-one-line="">
              TAVORN 6206
            </span>
          </span>
        }
        actions={
          <>
            <IconButton icon={personSymbol} tooltip={t('account.open')} onPressed={onAccount} />
            <IconButton
              icon={logoutSymbol}
              tooltip={t('home.signOut')}
              color={Palette.dangerRed}
              onPressed={handleSignOut}
            />
          </>
        }
      />
      <main className="screen-frame__column dashboard__column">
        <NewVersionBanner />
        {player.status === 'loading' && (
          <div className="dashboard__status">
            <CircularProgressIndicator label={t('home.loadingAccount')} />
          </div>
        )}
        {player.status === 'error' && (
          <div className="dashboard__status">
            <p className="dashboard__error" role="alert">
              {isCodeDownloadFailure(player.error)
                ? t('load.failed')
                : t('home.accountError', { detail: String(player.error) })}
            </p>
          </div>
        )}
        {player.status === 'data' && <DashboardContent user={player.value} />}
      </main>
    </div>
  );
}
