import type { ReactElement } from 'react';
import { useTranslate } from '@/core/i18n/use_translate';
import './circular_progress_indicator.css';

export interface CircularProgressIndicatorProps {
  /** Defaults to the primary colour (Brand orange). */
  readonly color?: string;
  /** Diameter in logical pixels. */
  readonly size?: number;
  readonly strokeWidth?: number;
  /** Accessible name of the indicator; "Loading" in the language on screen by default. */
  readonly label?: string;
  /** Hidden from assistive technology, for a spinner inside a control that already says it is busy. */
  readonly decorative?: boolean;
}

const VIEW_BOX = 48;

/** An indeterminate circular progress indicator. */
export function CircularProgressIndicator({
  color = 'var(--color-primary)',
  size = 36,
  strokeWidth = 4,
  label,
  decorative = false,
}: CircularProgressIndicatorProps): ReactElement {
  const t = useTranslate();
  // The stroke is drawn in view-box units; keep its on-screen width as asked.
  const stroke = (strokeWidth * VIEW_BOX) / size;
  const radius = (VIEW_BOX - stroke) / 2;
  const naming = decorative
    ? ({ 'aria-hidden': true } as const)
    : ({ role: 'progressbar', 'aria-label': label ?? t('common.loading') } as const);
  return (
    <span className="circular-progress" style={{ width: size, height: size, color }} {...naming}>
      <svg
        viewBox={`0 0 ${VIEW_BOX} ${VIEW_BOX}`}
        width={size}
        height={size}
        focusable="false"
        aria-hidden="true"
      >
        <circle
          className="circular-progress__arc"
          cx={VIEW_BOX / 2}
          cy={VIEW_BOX / 2}
          r={radius}
          fill="none"
          stroke="currentColor"
          strokeWidth={stroke}
          strokeLinecap="round"
          pathLength={100}
        />
      </svg>
    </span>
  );
}
