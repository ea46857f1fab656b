import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import check from '@material-symbols/svg-400/outlined/check.svg?raw';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import close from '@material-symbols/svg-400/outlined/close.svg?raw';
import error from '@material-symbols/svg-400/outlined/error.svg?raw';
import history from '@material-symbols/svg-400/outlined/history.svg?raw';
import lock from '@material-symbols/svg-400/outlined/lock.svg?raw';
import lockReset from '@material-symbols/svg-400/outlined/lock_reset.svg?raw';
import logout from '@material-symbols/svg-400/outlined/logout.svg?raw';
import mail from '@material-symbols/svg-400/outlined/mail.svg?raw';
import markEmailRead from '@material-symbols/svg-400/outlined/mark_email_read.svg?raw';
import person from '@material-symbols/svg-400/outlined/person.svg?raw';
import playArrow from '@material-symbols/svg-400/outlined/play_arrow.svg?raw';
import qrCodeScanner from '@material-symbols/svg-400/outlined/qr_code_scanner.svg?raw';
import verified from '@material-symbols/svg-400/outlined/verified.svg?raw';
import visibility from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import visibilityOff from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import type { ReactElement } from 'react';

// Only the symbols the app shows are imported, so only these end up in the bundle.
const SYMBOL_SOURCES = {
  arrow_back: arrowBack,
  check,
  check_circle: checkCircle,
  close,
  error,
  history,
  lock,
  lock_reset: lockReset,
  logout,
  mail,
  mark_email_read: markEmailRead,
  person,
  play_arrow: playArrow,
  qr_code_scanner: qrCodeScanner,
  verified,
  visibility,
  visibility_off: visibilityOff,
} as const;

/** Material Symbols (outlined, weight 400) by their symbol names. */
export type IconName = keyof typeof SYMBOL_SOURCES;

export const ICON_NAMES = Object.keys(SYMBOL_SOURCES) as readonly IconName[];

interface SymbolShape {
  readonly viewBox: string;
  readonly paths: readonly string[];
}

function shapeOf(svg: string): SymbolShape {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1];
  const paths = [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((match) => match[1] ?? '');
  if (!viewBox || paths.length === 0) throw new Error('Unreadable symbol file');
  return { viewBox, paths };
}

// Drawn as React elements rather than injected markup, so no HTML parsing happens at run time.
const SHAPES = Object.fromEntries(
  Object.entries(SYMBOL_SOURCES).map(([name, svg]) => [name, shapeOf(svg)]),
) as Record<IconName, SymbolShape>;

export interface IconProps {
  readonly name: IconName;
  /** Edge length in logical pixels. */
  readonly size?: number;
  /** Gives the symbol an accessible name; without one it is decoration and hidden from assistive technology. */
  readonly label?: string;
  readonly className?: string;
}

/** A symbol in the surrounding text colour. */
export function Icon({ name, size = 24, label, className }: IconProps): ReactElement {
  const shape = SHAPES[name];
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={shape.viewBox}
      width={size}
      height={size}
      fill="currentColor"
      focusable="false"
      className={className}
      data-icon={name}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {shape.paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
