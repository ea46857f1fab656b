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

const COUNTING: CooldownView = { secondsRemaining: RESEND_COOLDOWN_SECONDS, canResend: false };

/**
 * The resend cooldown of the verification screen: a one-second periodic tick that counts down to 0,
 * shows 0 for one whole tick and offers the resend on the tick after. It starts when the screen is
 * first shown and its timer goes with the screen.
 */
export function useResendCooldown(): ResendCooldown {
  const [view, setView] = useState<CooldownView>(COUNTING);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The tick decides on this mirror so that it never acts on a stale render's value.
  const seconds = useRef(RESEND_COOLDOWN_SECONDS);

  const stop = useCallback(() => {
    if (timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
  }, []);

  const restart = useCallback(() => {
    seconds.current = RESEND_COOLDOWN_SECONDS;
    setView(COUNTING);
    stop();
    timer.current = setInterval(() => {
      if (seconds.current > 0) {
        seconds.current -= 1;
        setView({ secondsRemaining: seconds.current, canResend: false });
      } else {
        stop();
        setView({ secondsRemaining: 0, canResend: true });
      }
    }, 1000);
  }, [stop]);

  useEffect(() => {
    restart();
    return stop;
  }, [restart, stop]);

  return { secondsRemaining: view.secondsRemaining, canResend: view.canResend, restart, stop };
}
