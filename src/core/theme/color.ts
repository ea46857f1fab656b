/** A colour as CSS hex text: "#RRGGBB" (opaque) or "#RRGGBBAA". Usable directly in styles. */
export type Color = string;

const HEX_COLOR = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;

interface Channels {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;
}

function channels(color: Color): Channels {
  const match = HEX_COLOR.exec(color);
  if (!match?.[1]) throw new TypeError(`Not a #RRGGBB or #RRGGBBAA colour: ${color}`);
  const rgb = Number.parseInt(match[1], 16);
  return {
    red: (rgb >> 16) & 0xff,
    green: (rgb >> 8) & 0xff,
    blue: rgb & 0xff,
    alpha: match[2] ? Number.parseInt(match[2], 16) : 0xff,
  };
}

const hexByte = (value: number) => value.toString(16).toUpperCase().padStart(2, '0');

/**
 * The same red, green and blue with the alpha channel replaced by `alpha` on the scale 0 to 255
 * (Brand orange at 80 keeps the orange and has alpha 80).
 */
export function withAlpha(color: Color, alpha: number): Color {
  if (!Number.isInteger(alpha) || alpha < 0 || alpha > 255) {
    throw new RangeError(`Alpha must be an integer from 0 to 255, got ${alpha}`);
  }
  const { red, green, blue } = channels(color);
  return `#${hexByte(red)}${hexByte(green)}${hexByte(blue)}${hexByte(alpha)}`;
}

/** "R G B" channel list, for CSS such as `rgb(var(--palette-cyan-rgb) / 30%)`. */
export function rgbChannels(color: Color): string {
  const { red, green, blue } = channels(color);
  return `${red} ${green} ${blue}`;
}

/** WCAG relative luminance of the colour's opaque form. */
function relativeLuminance(color: Color): number {
  const { red, green, blue } = channels(color);
  const linear = (byte: number) => {
    const c = byte / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** WCAG contrast ratio of two opaque colours (1 to 21). */
export function contrastRatio(a: Color, b: Color): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}
