import type { ReactElement } from 'react';
import { CircularProgressIndicator } from '@/core/widgets/feedback/circular_progress_indicator';
import './gradient_button.css';

export interface GradientButtonProps {
  /** Caption; always shown in upper case. */
  readonly label: string;
  /** Run on a tap while idle; not awaited. */
  readonly onPressed?: () => unknown;
  /** Busy look (a spinner in place of the caption); taps are ignored. */
  readonly isBusy?: boolean;
  /** `danger` for an action that cannot be undone (deleting the account): Danger red. */
  readonly tone?: 'main' | 'danger';
}

/** The primary action button of a screen: full width, Flame gradient when idle, spinner when busy. */
export function GradientButton({
  label,
  onPressed,
  isBusy = false,
  tone = 'main',
}: GradientButtonProps): ReactElement {
  const caption = label.toUpperCase();
  const handleClick = () => {
    if (isBusy) return;
    onPressed?.();
  };
  return (
    <button
      type="button"
      className="gradient-button"
      // The keyboard keeps the main button of a form in view with the focused field.
      data-main-action=""
      data-busy={isBusy || undefined}
      data-tone={tone === 'danger' ? tone : undefined}
      aria-busy={isBusy || undefined}
      aria-disabled={isBusy || undefined}
      onClick={handleClick}
    >
      {isBusy ? (
        <>
          <CircularProgressIndicator
            color="var(--palette-white)"
            size={24}
            strokeWidth={2.5}
            decorative
          />
          {/* The caption stays the button's name while the spinner is shown. */}
          <span className="visually-hidden">{caption}</span>
        </>
      ) : (
        <span className="gradient-button__caption">{caption}</span>
      )}
    </button>
  );
}
