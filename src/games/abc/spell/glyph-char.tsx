// A letter drawn solid with its shadow, in a box `size` wide and 1.12 × size
// high. A wobbling glyph bobs and tilts gently on a 3.2 s loop that the
// compositor plays (`glyph-wobble.ts`); a still one has no motion at all.
import { useMemo, useRef } from 'preact/hooks';
import type { Argb } from '../../../core/app-theme';
import { useIdleLoop } from '../../../core/idle-loop';
import { PaintCanvas } from '../../../platform/paint-canvas';
import { paintGlyphChar } from './glyph-paint';
import { kWobble } from './glyph-wobble';
import { kGlyphAspect } from './spell-layout';

export interface GlyphCharProps {
  char: string;
  color: Argb;
  size: number;
  wobble: boolean;
  /** How far ahead in its round this glyph wobbles, in radians. */
  phase: number;
}

export function GlyphChar({ char, color, size, wobble, phase }: GlyphCharProps) {
  const box = useRef<HTMLDivElement>(null);
  // A slot's glyph and a held tile's stand still.
  useIdleLoop(box, wobble ? kWobble : null, phase);
  const inputs = useMemo(() => ({ char, color }), [char, color]);
  return (
    <div ref={box} class="glyph-char" style={{ width: `${size}px`, height: `${size * kGlyphAspect}px` }}>
      <PaintCanvas paint={paintGlyphChar} inputs={inputs} />
    </div>
  );
}
