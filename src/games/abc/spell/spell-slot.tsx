// One slot of the word: its letter as a dashed outline while empty, the solid
// letter once a tile has been dropped in, popping up as it lands.
import { useMemo } from 'preact/hooks';
import type { Argb } from '../../../core/app-theme';
import { PaintCanvas } from '../../../platform/paint-canvas';
import { GlyphChar } from './glyph-char';
import { paintDottedLetter } from './glyph-paint';
import { kSlotAspect, withOpacity } from './spell-layout';

export interface SpellSlotProps {
  char: string;
  color: Argb;
  filled: boolean;
  popped: boolean;
  width: number;
  /** Where it stands in the word, for its accessible name. */
  index: number;
  count: number;
  slotRef(element: Element | null): void;
  /** Keys on the slot, which takes focus while a key holds a tile. */
  onKeyDown(event: KeyboardEvent): void;
}

export function SpellSlot({ char, color, filled, popped, width, index, count, slotRef, onKeyDown }: SpellSlotProps) {
  const dotted = useMemo(() => ({ char, color: withOpacity(color, 0.55) }), [char, color]);
  return (
    <div
      ref={slotRef}
      class="spell-slot"
      role="listitem"
      tabIndex={-1}
      onKeyDown={onKeyDown}
      aria-label={`letter ${index + 1} of ${count}, ${filled ? char : 'empty'}`}
      style={{ width: `${width}px`, height: `${width * kSlotAspect}px` }}
    >
      {filled ? (
        <div class={popped ? 'spell-slot-pop spell-slot-popped' : 'spell-slot-pop'}>
          <GlyphChar char={char} color={color} size={width * 0.96} wobble={false} phase={0} />
        </div>
      ) : (
        <PaintCanvas paint={paintDottedLetter} inputs={dotted} />
      )}
    </div>
  );
}
