// The filled shapes of the capital letters, for the tracing pad and the spell
// screen's glyphs. They are stored as short path-data texts in the 240 × 240
// letter box and read by a small reader of a subset of SVG path data, once
// per letter: outlines are drawn on every frame, so each stays cached.
import { Path } from '../geometry/path';

export { kLetterOutlines } from './letter-outline-texts';
import { kLetterOutlines } from './letter-outline-texts';

/** Commands M, L, C, Q, Z (upper case only) and plain decimal numbers; everything else separates. */
const svgToken = /[MLCQZ]|-?\d*\.?\d+(?:e-?\d+)?/g;

const kCommands = new Set(['M', 'L', 'C', 'Q', 'Z']);

/**
 * Reads absolute path data (M, L, Q, C, Z) into a new even-odd path. A
 * command stays in force for the numbers that follow it, text that begins
 * with numbers reads as if it began with M, a missing or unreadable number is
 * 0, and a subpath begun by M is closed by the next M or by the end.
 */
export function parseSvgPath(d: string): Path {
  const tokens = d.match(svgToken) ?? [];
  const path = new Path();
  let i = 0;
  let command = 'M';
  let open = false;
  const read = (): number => {
    if (i >= tokens.length) return 0;
    const value = Number.parseFloat(tokens[i]!);
    i++;
    return Number.isNaN(value) ? 0 : value;
  };
  while (i < tokens.length) {
    const token = tokens[i]!;
    const isCommand = token.length === 1 && kCommands.has(token);
    if (isCommand) {
      command = token;
      i++;
    }
    switch (command) {
      case 'M': {
        if (open) path.close();
        const x = read();
        path.moveTo(x, read());
        open = true;
        command = 'L';
        break;
      }
      case 'L': {
        const x = read();
        path.lineTo(x, read());
        break;
      }
      case 'Q': {
        const [cx, cy, x, y] = [read(), read(), read(), read()];
        path.quadTo(cx, cy, x, y);
        break;
      }
      case 'C': {
        const [c1x, c1y, c2x, c2y, x, y] = [read(), read(), read(), read(), read(), read()];
        path.cubicTo(c1x, c1y, c2x, c2y, x, y);
        break;
      }
      case 'Z':
        path.close();
        open = false;
        // Numbers straight after a Z have no command to belong to: skip them.
        if (!isCommand) i++;
        break;
    }
  }
  if (open) path.close();
  path.fillRule = 'evenodd';
  return path;
}

const outlineCache = new Map<string, Path>();

/**
 * The outline of a capital letter ("a" gives the outline of "A"), filled
 * non-zero so that overlapping strokes stay solid and counters open; an empty
 * path for anything that has no outline. The same cached object on every
 * call for a key: callers draw, clip to and measure it, and never change it.
 */
export function letterOutline(ch: string): Path {
  const key = ch.toUpperCase();
  let path = outlineCache.get(key);
  if (path === undefined) {
    const text = kLetterOutlines.get(key);
    path = text === undefined ? new Path() : parseSvgPath(text);
    path.fillRule = 'nonzero';
    outlineCache.set(key, path);
  }
  return path;
}
