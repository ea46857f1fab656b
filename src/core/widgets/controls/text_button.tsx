import type { ReactElement, ReactNode } from 'react';
import './text_button.css';

export interface TextButtonProps {
  readonly label: ReactNode;
  /** Without an action the button is disabled. */
  readonly onPressed?: () => unknown;
  /** Label colour; defaults to the primary colour. */
  readonly foregroundColor?: string;
  readonly className?: string;
}

/** A flat button without fill or outline, for links such as "Sign Up" or "Back to Login". */
export function TextButton({
  label,
  onPressed,
  foregroundColor,
  className,
}: TextButtonProps): ReactElement {
  return (
    <button
      type="button"
      className={className ? `text-button ${className}` : 'text-button'}
      disabled={onPressed === undefined}
      onClick={() => onPressed?.()}
      style={{ color: foregroundColor }}
    >
      <span>{label}</span>
    </button>
  );
}
