import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FeedbackBanner } from './feedback_banner';

describe('FeedbackBanner', () => {
  it.each([
    ['only an error', 'Incorrect password.', null, 'error', 'Incorrect password.'],
    [
      'only a success',
      null,
      'OTP verification code sent to +9779841234567',
      'success',
      'OTP verification code sent to +9779841234567',
    ],
    [
      'both: the error wins',
      'Incorrect password.',
      'Welcome to TAVORN 6206!',
      'error',
      'Incorrect password.',
    ],
  ] as const)('%s', (_, error, success, kind, shown) => {
    render(<FeedbackBanner error={error} success={success} />);
    const region = screen.getByRole('status');
    expect(region).toHaveTextContent(shown);
    expect(region.querySelector('[data-kind]')).toHaveAttribute('data-kind', kind);
    expect(region.querySelector('[data-icon]')).toHaveAttribute(
      'data-icon',
      kind === 'error' ? 'error' : 'check_circle',
    );
    if (kind === 'error' && success) expect(region).not.toHaveTextContent(success);
  });

  it.each([
    ['absent', undefined, undefined],
    ['null', null, null],
  ])('renders nothing when both messages are %s', (_, error, success) => {
    render(<FeedbackBanner error={error} success={success} onDismiss={() => {}} />);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs onDismiss when the close mark is tapped, on either kind', async () => {
    const user = userEvent.setup();
    const onDismiss = vi.fn();
    const { rerender } = render(
      <FeedbackBanner success="Welcome to TAVORN 6206!" onDismiss={onDismiss} />,
    );
    await user.click(screen.getByRole('button', { name: 'Dismiss message' }));
    rerender(<FeedbackBanner error="Network error." onDismiss={onDismiss} />);
    await user.click(screen.getByRole('button', { name: 'Dismiss message' }));
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it('has a close mark that does nothing without onDismiss', async () => {
    const user = userEvent.setup();
    render(<FeedbackBanner error="Network error." />);
    await user.click(screen.getByRole('button', { name: 'Dismiss message' }));
    expect(screen.getByRole('status')).toHaveTextContent('Network error.');
  });
});
