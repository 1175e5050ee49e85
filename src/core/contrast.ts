// How far apart two colours stand, as WCAG measures it, and the deeper shade
// of a colour that text needs to be read on it or in it.
import type { Argb } from './app-theme';

/** AA's least contrast for text, and for large text (24 px, or 18.66 px bold). */
export const kTextContrast = 4.5;
export const kLargeTextContrast = 3;

export const kWhite: Argb = 0xffffffff;

function channelLuminance(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG's relative luminance of a colour, 0 for black to 1 for white; its alpha is not looked at. */
export function relativeLuminance(argb: Argb): number {
  return (
    0.2126 * channelLuminance((argb >>> 16) & 0xff) + 0.7152 * channelLuminance((argb >>> 8) & 0xff) + 0.0722 * channelLuminance(argb & 0xff)
  );
}

/** WCAG's contrast ratio of two opaque colours, from 1 (the same) to 21 (black and white). */
export function contrastRatio(a: Argb, b: Argb): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** `top` at `alpha` painted over the opaque `bottom`: the opaque colour one sees. */
export function blend(top: Argb, alpha: number, bottom: Argb): Argb {
  const mix = (shift: number) => Math.round(((top >>> shift) & 0xff) * alpha + ((bottom >>> shift) & 0xff) * (1 - alpha));
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** `color` with its three channels scaled by `level` / 255: a deeper shade of the same hue. */
function shade(color: Argb, level: number): Argb {
  const scale = (shift: number) => Math.round((((color >>> shift) & 0xff) * level) / 255);
  return ((color & 0xff000000) | (scale(16) << 16) | (scale(8) << 8) | scale(0)) >>> 0;
}

/**
 * `color` itself where it stands `ratio` apart from the lighter `other`;
 * otherwise the lightest deeper shade of it that does, so a colour changes
 * only as much as the text on it or in it needs.
 */
export function deepenAgainst(color: Argb, other: Argb, ratio: number): Argb {
  const meets = (level: number) => contrastRatio(shade(color, level), other) >= ratio;
  if (meets(255)) return shade(color, 255);
  // Shades lighter than `other` fall further short as they deepen towards it, and
  // those deeper than it stand further apart the deeper they are: so below 255 the
  // levels that meet the ratio are the ones up to some level, which halving finds
  // in eight steps (this runs before the first frame, for the hub's title).
  let lowest = 0;
  let highest = 255;
  while (highest - lowest > 1) {
    const middle = (lowest + highest) >> 1;
    if (meets(middle)) lowest = middle;
    else highest = middle;
  }
  return shade(color, lowest);
}

/** The fill behind white text: the colour, deepened as far as text of that size needs. */
export function fillBehindWhiteText(color: Argb, ratio: number = kTextContrast): Argb {
  return deepenAgainst(color, kWhite, ratio);
}
