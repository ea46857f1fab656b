import type { ReactElement } from 'react';
import { Icon, type IconSymbol } from './icon';
import './icon_button.css';

export interface IconButtonProps {
  readonly icon: IconSymbol;
  /** The button's accessible name, also shown as its tooltip (e.g. "Sign Out"). */
  readonly tooltip: string;
  /** Without an action the button is disabled. */
  readonly onPressed?: () => unknown;
  /** Symbol colour; defaults to the surrounding text colour. */
  readonly color?: string;
  /** Symbol size in logical pixels; the touch target stays at least 48 × 48. */
  readonly size?: number;
  readonly className?: string;
}

/** A round button showing one symbol, named by its tooltip. */
export function IconButton({
  icon,
  tooltip,
  onPressed,
  color,
  size = 24,
  className,
}: IconButtonProps): ReactElement {
  return (
    <button
      type="button"
      className={className ? `icon-button ${className}` : 'icon-button'}
      aria-label={tooltip}
      title={tooltip}
      disabled={onPressed === undefined}
      onClick={() => onPressed?.()}
      style={{ color }}
    >
      <Icon symbol={icon} size={size} />
    </button>
  );
}
