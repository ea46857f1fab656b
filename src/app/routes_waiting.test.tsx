import { act, fireEvent, screen } from '@testing-library/react';
import { renderScreen } from '@tests/support/screen_harness';
import { describe, expect, it, vi } from 'vitest';

// The later screens' chunk held back after the harness's own load, as on a slow network right
// after start-up: a navigation to one of them waits until the test lets the chunk in.
const chunk = vi.hoisted(() => {
  let open = () => {};
  const arrived = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { calls: 0, isIn: false, arrived, open };
});

vi.mock('./later_screens_loader', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./later_screens_loader')>();
  return {
    ...actual,
    laterScreens: () => (chunk.isIn ? actual.laterScreens() : null),
    loadLaterScreens: () => {
      chunk.calls += 1;
      if (chunk.calls === 1) return actual.loadLaterScreens();
      return chunk.arrived.then(() => actual.loadLaterScreens());
    },
  };
});

const drawnScreens = () => document.querySelectorAll('.navigator__screen').length;

describe('a navigation waiting for the later screens', () => {
  it('is not queued twice by a second tap meanwhile', async () => {
    const { navigator } = renderScreen({ name: 'login' });
    const signUp = screen.getByRole('button', { name: 'Sign Up' });
    fireEvent.click(signUp);
    fireEvent.click(signUp);
    expect(drawnScreens()).toBe(1);

    await act(async () => {
      chunk.isIn = true;
      chunk.open();
      await chunk.arrived;
    });
    expect(await screen.findByText('JOIN TAVORN 6206')).toBeInTheDocument();
    expect(drawnScreens()).toBe(2);

    // One Back returns to the login screen.
    act(() => navigator.pop());
    expect(screen.getByText('WELCOME BACK')).toBeVisible();
  });
});
