// One letter tile of the tray. Its keyed box stays in the tray; only what it
// holds follows the finger, grows a little while held and shakes after a wrong drop.
import { effect } from '@preact/signals';
import { useEffect, useRef } from 'preact/hooks';
import type { Argb } from '../../../core/app-theme';
import { GlyphChar } from './glyph-char';
import { ShakeWrap } from './shake-wrap';
import type { SpellKeys } from './spell-keys';
import type { AbcSpellScreenState, Tile } from './spell-state';
import { TilePan, type HomePosition } from './tile-pan';

export interface SpellTileProps {
  state: AbcSpellScreenState;
  keys: SpellKeys;
  tile: Tile;
  color: Argb;
  size: number;
  dragged: boolean;
  /** Not 0 while the tile shakes after a wrong drop; a new value for each wrong drop. */
  shake: number;
  tileRef(element: Element | null): void;
}

/**
 * Where the tile's place in the tray is: its own box, which the held
 * letter's transform does not move. Layout is clean while a tile is dragged,
 * so reading it on every move costs little.
 */
function homeOf(element: HTMLElement): HomePosition {
  const box = element.getBoundingClientRect();
  return { x: box.left, y: box.top };
}

/** Each tile wobbles this far ahead of the one before, so they never bob in step. */
const kPhaseStep = 1.7;

export function SpellTile({ state, keys, tile, color, size, dragged, shake, tileRef }: SpellTileProps) {
  const mover = useRef<HTMLDivElement>(null);
  const pan = useRef<TilePan>(null);
  pan.current ??= new TilePan({
    start: () => state.onPanStart(tile.id),
    update: (delta) => state.onPanUpdate(tile.id, delta),
    end: () => state.onPanEnd(tile.id),
    cancel: () => state.onPanCancel(tile.id),
  });

  // The held tile follows the finger without the tray being drawn again; the
  // others do not even listen to the finger's moves.
  useEffect(
    () =>
      effect(() => {
        if (state.dragId.value !== tile.id) {
          mover.current!.style.transform = '';
          return;
        }
        const { dx, dy } = state.dragPos.value;
        mover.current!.style.transform = `translate(${dx}px, ${dy}px)`;
      }),
    [state, tile.id],
  );

  return (
    <div
      ref={tileRef}
      class={dragged ? 'spell-tile spell-tile-dragged' : 'spell-tile'}
      role="button"
      aria-label={tile.char}
      aria-roledescription="letter tile"
      tabIndex={0}
      onKeyDown={(e) => keys.onTileKey(e, tile.id)}
      onPointerDown={(e) => {
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        if (pan.current!.down(e, homeOf(e.currentTarget))) e.currentTarget.setPointerCapture(e.pointerId);
      }}
      onPointerMove={(e) => {
        if (!pan.current!.move(e, homeOf(e.currentTarget)) && e.currentTarget.hasPointerCapture(e.pointerId)) {
          e.currentTarget.releasePointerCapture(e.pointerId);
        }
      }}
      onPointerUp={(e) => pan.current!.up(e)}
      onPointerCancel={(e) => pan.current!.cancel(e)}
      onLostPointerCapture={(e) => pan.current!.cancel(e)}
    >
      <div ref={mover} class="spell-tile-mover">
        <div class="spell-tile-scale">
          <ShakeWrap shake={shake}>
            <GlyphChar char={tile.char} color={color} size={size} wobble={!dragged} phase={tile.id * kPhaseStep} />
          </ShakeWrap>
        </div>
      </div>
    </div>
  );
}
