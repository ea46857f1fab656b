import { memo, useEffect, useEffectEvent } from 'react';
import { LOGO_URL } from '@/core/brand/logo';
import { useTranslate } from '@/core/i18n/use_translate';
import type { AsyncValue } from '@/core/utils/async_value';
import { CircularProgressIndicator } from '@/core/widgets/feedback/circular_progress_indicator';
import { useIsScreenAlive } from '@/core/widgets/navigation/navigator';
import type { AppUser } from '@/features/auth/domain/user_model';
import { useReadAuthState } from '@/features/auth/presentation/controllers/auth_hooks';
import './splash_screen.css';

/** How long the splash stays before it routes, counted from when it is first shown. */
const SPLASH_HOLD_MS = 2200;

/** Only a player whose phone number is verified goes straight to the dashboard. */
function routesToDashboard(value: AsyncValue<AppUser | null>): boolean {
  return value.status === 'data' && value.value !== null && value.value.isPhoneVerified;
}

/** Everything the splash shows; drawn once; the animation is left to the compositor. */
const SplashContent = memo(function SplashContent() {
  const t = useTranslate();
  return (
    <>
      <div className="splash__glow" aria-hidden="true" />
      <div className="splash__centre" data-testid="splash-centre">
        <div className="splash__logo">
          <img src={LOGO_URL} alt="" width={124} height={124} />
        </div>
        {/* The brand is written the same in every language, with its own letter spacing. */}
        <h1 className="splash__title" lang="en">
          TAVORN 6206
        </h1>
        <p className="splash__tagline">{t('splash.tagline')}</p>
        <div className="splash__progress">
          <CircularProgressIndicator />
        </div>
      </div>
      <p className="splash__version">{t('splash.version')}</p>
    </>
  );
});

export interface SplashScreenProps {
  /** At 2200 ms, a player with a verified number is signed in. */
  readonly onSignedIn: () => void;
  /** At 2200 ms, in every other case. */
  readonly onSignInNeeded: () => void;
}

/**
 * The first screen: the brand mark, then at 2200 ms an outcome by the sign-in state. The app
 * follows that state from start-up, so a returning player's session is restored in time.
 */
export function SplashScreen({ onSignedIn, onSignInNeeded }: SplashScreenProps) {
  const isAlive = useIsScreenAlive();
  const readAuthState = useReadAuthState();

  // Decides once, by the value present at that moment: no waiting for a value, no later change.
  const route = useEffectEvent(() => {
    if (!isAlive()) return;
    if (routesToDashboard(readAuthState())) onSignedIn();
    else onSignInNeeded();
  });

  useEffect(() => {
    const timer = setTimeout(() => route(), SPLASH_HOLD_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <main className="splash" aria-label="TAVORN 6206">
      <SplashContent />
    </main>
  );
}
