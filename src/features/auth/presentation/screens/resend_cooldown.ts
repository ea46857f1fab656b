import { useCallback, useEffect, useRef, useState } from 'react';

/** Whole seconds a player waits before another SMS code may be requested. */
const RESEND_COOLDOWN_SECONDS = 60;

export interface ResendCooldown {
  readonly secondsRemaining: number;
  readonly canResend: boolean;
  /** Starts the countdown again from 60, cancelling any running one. */
  readonly restart: () => void;
  /** Cancels the running countdown, as when the screen goes. */
  readonly stop: () => void;
}

interface CooldownView {
  readonly secondsRemaining: number;
  readonly canResend: boolean;
}

/** What the cooldown shows `elapsedMs` after the code was sent. */
function viewAfter(elapsedMs: number): CooldownView {
  const remaining = RESEND_COOLDOWN_SECONDS - Math.floor(Math.max(0, elapsedMs) / 1000);
  return remaining >= 0
    ? { secondsRemaining: remaining, canResend: false }
    : { secondsRemaining: 0, canResend: true };
}

/**
 * The resend cooldown of the verification screen: it counts down from when the code was sent
 * (`sentAt`, ms since the epoch; the screen's first showing when unknown), so a code screen
 * opened again, or after a restart, goes on with the time left. A one-second tick counts down
 * to 0, shows 0 for one whole second and offers the resend after. Its timer goes with the screen.
 */
export function useResendCooldown(sentAt: number | null = null): ResendCooldown {
  const [start] = useState(() => sentAt ?? Date.now());
  const origin = useRef(start);
  const [view, setView] = useState<CooldownView>(() => viewAfter(Date.now() - start));
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
  }, []);

  const countFrom = useCallback(
    (from: number) => {
      origin.current = from;
      stop();
      const shown = viewAfter(Date.now() - from);
      setView(shown);
      if (shown.canResend) return;
      timer.current = setInterval(() => {
        const next = viewAfter(Date.now() - origin.current);
        setView(next);
        if (next.canResend) stop();
      }, 1000);
    },
    [stop],
  );

  const restart = useCallback(() => countFrom(Date.now()), [countFrom]);

  // A new code (a resend, or one sent elsewhere for this number) counts from its own send time.
  useEffect(() => {
    countFrom(sentAt ?? origin.current);
    return stop;
  }, [sentAt, countFrom, stop]);

  return { secondsRemaining: view.secondsRemaining, canResend: view.canResend, restart, stop };
}
