import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { GradientButton } from './gradient_button';

describe('GradientButton', () => {
  it.each([
    ['Log In', 'LOG IN'],
    ['Create Account & Verify', 'CREATE ACCOUNT & VERIFY'],
    ['Verify & Continue', 'VERIFY & CONTINUE'],
    ["Don't stop: 6-digit code?", "DON'T STOP: 6-DIGIT CODE?"],
  ])('shows the caption %j as %j', (label, shown) => {
    render(<GradientButton label={label} />);
    expect(screen.getByRole('button')).toHaveTextContent(shown);
    expect(screen.getByRole('button', { name: shown })).toBeInTheDocument();
  });

  it('ignores taps while busy and runs onPressed once per tap when idle again', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    const { rerender } = render(<GradientButton label="Log In" onPressed={onPressed} isBusy />);
    const button = screen.getByRole('button', { name: 'LOG IN' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    await user.click(button);
    await user.click(button);
    await user.keyboard('{Enter}');
    expect(onPressed).not.toHaveBeenCalled();

    rerender(<GradientButton label="Log In" onPressed={onPressed} isBusy={false} />);
    expect(screen.getByRole('button')).not.toHaveAttribute('aria-busy');
    await user.click(screen.getByRole('button', { name: 'LOG IN' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner instead of the caption while busy', () => {
    render(<GradientButton label="Send Reset Link" isBusy />);
    const button = screen.getByRole('button', { name: 'SEND RESET LINK' });
    expect(button.querySelector('.circular-progress')).not.toBeNull();
    expect(button.querySelector('.gradient-button__caption')).toBeNull();
  });

  it('does nothing when tapped without an action, and does not turn busy by itself', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn(() => new Promise<void>(() => {}));
    const { rerender } = render(<GradientButton label="Log In" />);
    await user.click(screen.getByRole('button'));
    rerender(<GradientButton label="Log In" onPressed={onPressed} />);
    await user.click(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).not.toHaveAttribute('aria-busy');
    expect(screen.getByRole('button')).toHaveTextContent('LOG IN');
  });
});
