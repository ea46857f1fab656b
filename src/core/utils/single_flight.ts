import { useRef, useState } from 'react';

/**
 * `action` as a stable function that ignores calls while an earlier call's promise is unsettled:
 * a double tap on a button that sends something sends it once, even before its busy look shows.
 */
export function useSingleFlight<Args extends unknown[]>(
  action: (...args: Args) => unknown,
): (...args: Args) => Promise<void> {
  const latest = useRef(action);
  latest.current = action;
  const [run] = useState(() => {
    let inFlight = false;
    return async (...args: Args) => {
      if (inFlight) return;
      inFlight = true;
      try {
        await latest.current(...args);
      } finally {
        inFlight = false;
      }
    };
  });
  return run;
}
