import type { ReactElement } from 'react';
import { Icon } from './icon';
import './checkbox.css';

export interface CheckboxProps {
  readonly checked: boolean;
  /** Receives the new ticked state. Without it the checkbox is disabled. */
  readonly onChanged?: (checked: boolean) => void;
  /** Accessible name, when no visible text names the box through `labelledBy`. */
  readonly label?: string;
  /** Id of the element whose text names the box. */
  readonly labelledBy?: string;
  readonly id?: string;
  /** Fill of the ticked box; defaults to the primary colour (Brand orange). */
  readonly activeColor?: string;
  /** Colour of the tick; defaults to on-primary (white). */
  readonly checkColor?: string;
  /** Outline of the empty box; defaults to the scheme's on-surface-variant role. */
  readonly borderColor?: string;
}

/**
 * A Material checkbox on a native checkbox input, with a 48 × 48 touch target. Only the box itself
 * toggles it: a neighbouring text does not, unless the screen makes it a label.
 */
export function Checkbox({
  checked,
  onChanged,
  label,
  labelledBy,
  id,
  activeColor,
  checkColor,
  borderColor,
}: CheckboxProps): ReactElement {
  return (
    <span
      className="checkbox"
      style={{
        ['--checkbox-active' as string]: activeColor,
        ['--checkbox-check' as string]: checkColor,
        ['--checkbox-border' as string]: borderColor,
      }}
    >
      <input
        id={id}
        type="checkbox"
        className="checkbox__input"
        checked={checked}
        disabled={onChanged === undefined}
        aria-label={label}
        aria-labelledby={labelledBy}
        onChange={(event) => onChanged?.(event.target.checked)}
      />
      <span className="checkbox__box" aria-hidden="true">
        <Icon name="check" size={18} className="checkbox__tick" />
      </span>
    </span>
  );
}
