/*
 * Checks the resend countdown against a fake clock, so a minute of waiting takes no real time.
 * Each case renders the hook on its own, moves the clock inside `act` so that React has applied
 * the resulting state, then reads `result.current`. The first group counts from the moment the
 * hook mounts, the second from a send time passed in. Both also count pending timers, since a
 * leftover one would show in no returned value.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useResendCooldown } from './resend_cooldown';

describe('useResendCooldown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Zero stays on show for a full second: at 60 000 ms the count is 0, yet the resend is offered
  // only at 61 000 ms.
  it.each([
    [0, 60, false],
    [999, 60, false],
    [1_000, 59, false],
    [59_000, 1, false],
    [60_000, 0, false],
    [60_999, 0, false],
    [61_000, 0, true],
    [120_000, 0, true],
  ])('after %i ms shows %i seconds, resend offered: %s', (elapsedMs, seconds, canResend) => {
    const { result } = renderHook(() => useResendCooldown());
    act(() => {
      vi.advanceTimersByTime(elapsedMs);
    });
    expect(result.current.secondsRemaining).toBe(seconds);
    expect(result.current.canResend).toBe(canResend);
  });

  it('stops ticking once the resend is offered', () => {
    renderHook(() => useResendCooldown());
    act(() => {
      vi.advanceTimersByTime(61_000);
    });
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['while counting', 30_000],
    ['after the resend was offered', 61_000],
  ])('restart %s counts down from 60 again with a single timer', (_when, elapsedMs) => {
    const { result } = renderHook(() => useResendCooldown());
    act(() => {
      vi.advanceTimersByTime(elapsedMs);
    });
    act(() => {
      result.current.restart();
    });
    expect(result.current).toMatchObject({ secondsRemaining: 60, canResend: false });
    // A restart while counting must replace the running timer; one added beside it would make this
    // 2.
    expect(vi.getTimerCount()).toBe(1);
    act(() => {
      vi.advanceTimersByTime(1_000);
    });
    expect(result.current.secondsRemaining).toBe(59);
    // With the 1 000 ms above, this reaches 61 000 ms since the restart.
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(result.current.canResend).toBe(true);
  });

  it('releases its timer when the screen goes', () => {
    const { unmount } = renderHook(() => useResendCooldown());
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('useResendCooldown from the time the code was sent', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The values must be right on the first render, as no time passes here. A send time 5 s in the
  // future shows 60, not 65.
  it.each([
    [0, 60, false],
    [12_000, 48, false],
    [59_000, 1, false],
    [60_500, 0, false],
    [61_000, 0, true],
    [-5_000, 60, false],
  ])(
    'a code sent %i ms before the screen opens shows %i seconds, resend offered: %s',
    (ago, seconds, canResend) => {
      const { result } = renderHook(() => useResendCooldown(Date.now() - ago));
      expect(result.current.secondsRemaining).toBe(seconds);
      expect(result.current.canResend).toBe(canResend);
    },
  );

  it('counts on from the send time and offers the resend 61 s after it', () => {
    const sentAt = Date.now() - 45_000;
    const { result } = renderHook(() => useResendCooldown(sentAt));
    // 45 s + 10 s = 55 s since sending, which leaves 5; the next 6 s reach 61.
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(result.current.secondsRemaining).toBe(5);
    act(() => {
      vi.advanceTimersByTime(6_000);
    });
    expect(result.current.canResend).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts again from a new send time', () => {
    const { result, rerender } = renderHook(({ sentAt }) => useResendCooldown(sentAt), {
      initialProps: { sentAt: Date.now() - 61_000 },
    });
    expect(result.current.canResend).toBe(true);
    // The hook stays mounted, so the changed argument alone has to start a new countdown and
    // timer.
    rerender({ sentAt: Date.now() });
    expect(result.current).toMatchObject({ secondsRemaining: 60, canResend: false });
    expect(vi.getTimerCount()).toBe(1);
  });
});
