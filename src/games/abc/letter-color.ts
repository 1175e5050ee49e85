// Every letter keeps one colour across the ABC game: its place in the
// alphabet picks an accent of the palette in force.
import { accentAt, type Argb, type TibloPalette } from '../../core/app-theme';

/** 0 for "A" or "a" up to 25 for "Z" or "z"; 0 for anything else. */
export function alphabetPosition(ch: string): number {
  const code = ch.charCodeAt(0);
  if (code >= 65 && code <= 90) return code - 65;
  if (code >= 97 && code <= 122) return code - 97;
  return 0;
}

export function letterColor(palette: TibloPalette, ch: string): Argb {
  return accentAt(palette, alphabetPosition(ch));
}
