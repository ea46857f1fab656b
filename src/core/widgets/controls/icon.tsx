import type { ReactElement } from 'react';

/**
 * A Material Symbol (outlined, weight 400): its file's text and its symbol name. Each lives in a
 * module of its own under `symbols/`, so only the symbols a chunk's code draws travel in it.
 */
export interface IconSymbol {
  readonly name: string;
  readonly svg: string;
}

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

// Each symbol's file is read once, on its first drawing.
const shapes = new WeakMap<IconSymbol, SymbolShape>();

function cachedShapeOf(symbol: IconSymbol): SymbolShape {
  let shape = shapes.get(symbol);
  if (shape === undefined) {
    shape = shapeOf(symbol.svg);
    shapes.set(symbol, shape);
  }
  return shape;
}

export interface IconProps {
  readonly symbol: IconSymbol;
  /** Edge length in logical pixels. */
  readonly size?: number;
  /** Gives the symbol an accessible name; without one it is decoration and hidden from assistive technology. */
  readonly label?: string;
  readonly className?: string;
}

/** A symbol in the surrounding text colour, drawn as React elements (no markup parsed at run time). */
export function Icon({ symbol, size = 24, label, className }: IconProps): ReactElement {
  const shape = cachedShapeOf(symbol);
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={shape.viewBox}
      width={size}
      height={size}
      fill="currentColor"
      focusable="false"
      className={className}
      data-icon={symbol.name}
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
