import { memo, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { LOGO_URL } from '@/core/brand/logo';
import { useTranslate } from '@/core/i18n/use_translate';
import { splashStartTime } from '@/core/platform/page_splash';
import { CircularProgressIndicator } from '@/core/widgets/feedback/circular_progress_indicator';
import { useIsScreenAlive } from '@/core/widgets/navigation/navigator';
import type { PendingVerification } from '@/features/auth/domain/pending_verification';
import type { UnfinishedAccount } from '@/features/auth/domain/unfinished_account';
import {
  useAuthStateChanges,
  useReadAuthController,
  useReadAuthState,
} from '@/features/auth/presentation/controllers/auth_hooks';
import { splashOutcome } from './splash_outcome';
import './splash_screen.css';

/** How long the splash stays at least, counted from when the player first sees it. */
const SPLASH_HOLD_MS = 2200;
/**
 * How long it waits at most for the sign-in state's first value, counted the same way: then the
 * login screen, which still gives way to the dashboard if a verified player's session comes
 * before the player has done anything there.
 */
const SPLASH_WAIT_LIMIT_MS = 8000;

/** Everything the splash shows; drawn once; the animation is left to the compositor. */
const SplashContent = memo(function SplashContent({ startedAt }: { readonly startedAt: number }) {
  const t = useTranslate();
  const centre = useRef<HTMLDivElement>(null);
  // The entrance animation goes on from where the page's still splash has taken it, so it runs
  // from the player's first sight of the logo, however long the scripts took.
  useLayoutEffect(() => {
    const element = centre.current;
    if (!element) return;
    const animations = element.getAnimations?.() ?? [];
    if (animations.length > 0) {
      for (const animation of animations) animation.startTime = startedAt;
    } else {
      element.style.animationDelay = `${Math.min(0, startedAt - performance.now())}ms`;
    }
  }, [startedAt]);
  return (
    <>
      <div className="splash__glow" aria-hidden="true" />
      <div className="splash__centre" data-testid="splash-centre" ref={centre}>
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
  /** A player with a verified number is signed in. */
  readonly onSignedIn: () => void;
  /** Every other case, and no answer in time. */
  readonly onSignInNeeded: () => void;
  /**
   * When the splash decides, nobody is signed in and a code sent before the app was restarted is
   * still outstanding: its flow resumes at the code.
   */
  readonly onVerificationPending?: (pending: PendingVerification) => void;
  /** The session kept is of an account that is not whole yet: completing it goes on. */
  readonly onCompleteAccount?: (account: UnfinishedAccount) => void;
}

/**
 * The first screen: the brand mark for at least 2200 ms from the player's first sight of it, then
 * an outcome as soon as the sign-in state has its first value, and at 8 s whatever it is by then.
 * The app follows that state from start-up.
 */
export function SplashScreen({
  onSignedIn,
  onSignInNeeded,
  onVerificationPending,
  onCompleteAccount,
}: SplashScreenProps) {
  const isAlive = useIsScreenAlive();
  const readAuthState = useReadAuthState();
  const readController = useReadAuthController();
  const [startedAt] = useState(splashStartTime);
  // The code kept from before a restart, read from the preferences while the splash shows.
  const restoring = useRef<Promise<PendingVerification | null> | null>(null);
  const restored = useRef<{ readonly pending: PendingVerification | null } | null>(null);
  // Set once the hold is over; cleared once the splash has decided.
  const deciding = useRef<(() => void) | null>(null);

  // Decides once, by the values present at that moment.
  const conclude = useEffectEvent((pending: PendingVerification | null) => {
    if (!isAlive()) return;
    const outcome = splashOutcome(
      readAuthState(),
      onVerificationPending ? pending : null,
      onCompleteAccount ? readController().unfinishedAccount() : null,
    );
    if (outcome.kind === 'completeAccount') {
      if (pending !== null) readController().abandonVerification();
      onCompleteAccount?.(outcome.account);
      return;
    }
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
    if (restored.current !== null) conclude(restored.current.pending);
    else void restoring.current?.then(conclude);
  });

  useEffect(() => {
    const reading = readController().restorePendingVerification();
    if (reading === null) {
      restored.current = { pending: null };
      return;
    }
    const settled = reading.catch(() => null);
    restoring.current = settled;
    void settled.then((pending) => {
      restored.current = { pending };
    });
  }, [readController]);

  useAuthStateChanges((value) => {
    if (value.status !== 'loading') deciding.current?.();
  });

  useEffect(() => {
    const decide = () => {
      deciding.current = null;
      clearTimeout(hold);
      clearTimeout(limit);
      route();
    };
    const elapsed = performance.now() - startedAt;
    const hold = setTimeout(
      () => {
        deciding.current = decide;
        if (readAuthState().status !== 'loading') decide();
      },
      Math.max(0, SPLASH_HOLD_MS - elapsed),
    );
    const limit = setTimeout(decide, Math.max(0, SPLASH_WAIT_LIMIT_MS - elapsed));
    return () => {
      deciding.current = null;
      clearTimeout(hold);
      clearTimeout(limit);
    };
  }, [startedAt, readAuthState]);

  return (
    <main className="splash" aria-label="TAVORN 6206">
      <SplashContent startedAt={startedAt} />
    </main>
  );
}
