import { memo, useEffect, useEffectEvent, useRef } from 'react';
import { LOGO_URL } from '@/core/brand/logo';
import { useTranslate } from '@/core/i18n/use_translate';
import { CircularProgressIndicator } from '@/core/widgets/feedback/circular_progress_indicator';
import { useIsScreenAlive } from '@/core/widgets/navigation/navigator';
import type { PendingVerification } from '@/features/auth/domain/pending_verification';
import {
  useReadAuthController,
  useReadAuthState,
} from '@/features/auth/presentation/controllers/auth_hooks';
import { splashOutcome } from './splash_outcome';
import './splash_screen.css';

/** How long the splash stays before it routes, counted from when it is first shown. */
const SPLASH_HOLD_MS = 2200;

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
  /**
   * At 2200 ms, when nobody is signed in and a code sent before the app was restarted is still
   * outstanding: its flow resumes at the code.
   */
  readonly onVerificationPending?: (pending: PendingVerification) => void;
}

/**
 * The first screen: the brand mark, then at 2200 ms an outcome by the sign-in state. The app
 * follows that state from start-up, so a returning player's session is restored in time.
 */
export function SplashScreen({
  onSignedIn,
  onSignInNeeded,
  onVerificationPending,
}: SplashScreenProps) {
  const isAlive = useIsScreenAlive();
  const readAuthState = useReadAuthState();
  const readController = useReadAuthController();
  // The code kept from before a restart, read from the preferences while the splash shows.
  const restoring = useRef<Promise<PendingVerification | null> | null>(null);
  const restored = useRef<{ readonly pending: PendingVerification | null } | null>(null);

  // Decides once, by the values present at that moment: no later change.
  const decide = useEffectEvent((pending: PendingVerification | null) => {
    if (!isAlive()) return;
    const outcome = splashOutcome(readAuthState(), onVerificationPending ? pending : null);
    if (outcome.kind === 'verificationPending') {
      onVerificationPending?.(outcome.pending);
      return;
    }
    // Not resumed now, not later: nothing is kept.
    if (pending !== null) readController().abandonVerification();
    if (outcome.kind === 'signedIn') onSignedIn();
    else onSignInNeeded();
  });

  const route = useEffectEvent(() => {
    if (restored.current !== null) decide(restored.current.pending);
    else void restoring.current?.then(decide);
  });

  useEffect(() => {
    const reading = readController().restorePendingVerification();
    if (reading === null) {
      restored.current = { pending: null };
    } else {
      const settled = reading.catch(() => null);
      restoring.current = settled;
      void settled.then((pending) => {
        restored.current = { pending };
      });
    }
    const timer = setTimeout(() => route(), SPLASH_HOLD_MS);
    return () => clearTimeout(timer);
  }, [readController]);

  return (
    <main className="splash" aria-label="TAVORN 6206">
      <SplashContent />
    </main>
  );
}
