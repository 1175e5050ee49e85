// The four colour palettes and the theme built from the one in force.
import { deepenAgainst, fillBehindWhiteText, kTextContrast } from './contrast';

/** A colour as a 32-bit ARGB number, e.g. 0xFFE76F51. */
export type Argb = number;

export interface TibloPalette {
  readonly name: string;
  readonly background: Argb;
  readonly surface: Argb;
  readonly text: Argb;
  readonly textMuted: Argb;
  readonly accent: Argb;
  readonly accents: readonly Argb[];
}

export const kPalettes: readonly TibloPalette[] = [
  {
    name: 'Classic',
    background: 0xfffff4e0,
    surface: 0xfff4e6c7,
    text: 0xff2a2118,
    textMuted: 0xff6b5d4f,
    accent: 0xffe76f51,
    accents: [0xffe63946, 0xfff4a300, 0xff06a77d, 0xff3d5a80, 0xffe76f51, 0xff7b4fa3],
  },
  {
    name: 'Meadow',
    background: 0xfff4f1e4,
    surface: 0xffe6e0cc,
    text: 0xff1f2d1f,
    textMuted: 0xff5c6a5c,
    accent: 0xff2e7d5b,
    accents: [0xffd64545, 0xffe89b2b, 0xff2e7d5b, 0xff1f5b7a, 0xffc9582e, 0xff6b4fa3],
  },
  {
    name: 'Berry',
    background: 0xfffbf1ee,
    surface: 0xfff1ddd7,
    text: 0xff2a1418,
    textMuted: 0xff7a4f58,
    accent: 0xffc2185b,
    accents: [0xffc2185b, 0xfff18f01, 0xff0f8b6c, 0xff3d5a80, 0xffe64a3f, 0xff7b3fa0],
  },
  {
    name: 'Ocean',
    background: 0xfff0f4f1,
    surface: 0xffdce5dd,
    text: 0xff0f1f2a,
    textMuted: 0xff48606b,
    accent: 0xff0e6ba8,
    accents: [0xffd9415a, 0xfff2a65a, 0xff06a77d, 0xff0e6ba8, 0xffd17a22, 0xff5e48a8],
  },
];

export const kDefaultPalette: TibloPalette = kPalettes[0]!;

/** Two palettes are the same palette when their names are equal. */
export function samePalette(a: TibloPalette, b: TibloPalette): boolean {
  return a.name === b.name;
}

/** The accent that a letter, number or choice at `index` takes. */
export function accentAt(palette: TibloPalette, index: number): Argb {
  const n = palette.accents.length;
  return palette.accents[((index % n) + n) % n]!;
}

/** CSS colour for an ARGB value. */
export function cssColor(argb: Argb, alpha?: number): string {
  const a = alpha ?? ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a >= 1 ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${+a.toFixed(3)})`;
}

export interface Theme {
  /** Custom properties set on the root, so every screen follows the palette. */
  readonly cssVariables: Readonly<Record<string, string>>;
}

/** The app's one font, for the page (through `--font-family`) and for canvas text. */
export const kFontFamily = "'Fredoka Variable', 'Fredoka', system-ui, sans-serif";

/**
 * The light theme: the palette's accent as seed and primary colour, its
 * background as the screens' surface, its text colour for body and display text.
 * Muted text is deepened where it would not read on the surface (the darkest
 * ground it sits on), and `--accent-strong` is the accent deepened as far as
 * white text on it, or text in it on white, needs.
 */
export function buildTheme(palette: TibloPalette): Theme {
  const vars: Record<string, string> = {
    '--font-family': kFontFamily,
    '--background': cssColor(palette.background),
    '--surface': cssColor(palette.surface),
    '--text': cssColor(palette.text),
    '--text-muted': cssColor(deepenAgainst(palette.textMuted, palette.surface, kTextContrast)),
    '--accent': cssColor(palette.accent),
    '--accent-strong': cssColor(fillBehindWhiteText(palette.accent)),
  };
  palette.accents.forEach((c, i) => (vars[`--accent-${i}`] = cssColor(c)));
  return { cssVariables: vars };
}
