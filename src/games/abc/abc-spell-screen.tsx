// The spell screen: drag the letter tiles into the slots of the word. Every
// spell word comes once, in an order drawn at each opening; the screen's
// game lives in AbcSpellScreenState, this is its view.
import { useEffect, useRef, useState } from 'preact/hooks';
import { useAppState } from '../../app-state';
import { accentAt, type Argb } from '../../core/app-theme';
import { deepenAgainst, kLargeTextContrast } from '../../core/contrast';
import { useGameServices } from '../../core/game-services';
import { isShortLandscape } from '../../core/responsive';
import { useElementSize } from '../../platform/element-size';
import { AmbientBg } from '../../shared/ambient-bg';
import { Confetti } from '../../shared/confetti';
import { Mascot } from '../../shared/mascot';
import { letterColor } from './letter-color';
import { DomLayout } from './spell/dom-layout';
import { spellBoardLayout } from './spell/spell-layout';
import { SpellKeys } from './spell/spell-keys';
import { SpellSlot } from './spell/spell-slot';
import { AbcSpellScreenState } from './spell/spell-state';
import { SpellTile } from './spell/spell-tile';
import { SpellTopBar } from './spell/spell-top-bar';
import { SuccessModal } from './spell/success-modal';
import { useOwned } from '../../platform/owned';
import './abc-spell-screen.css';

const kAmbientSeed = 800;

/**
 * Reading a signal's value during render subscribes this component, so a change in any signal read
 * here draws the view again. The state, the key handling and the refs of slots and tiles all share
 * one DomLayout. Handlers only call the state or keys; nothing about the game is kept in the view
 * itself.
 */
export function AbcSpellScreen() {
  const { palette: paletteSignal } = useAppState();
  const palette = paletteSignal.value;
  // The initializer runs once per mount. A new DomLayout on each render would hand the slots and
  // tiles refs from a different object than the one the state and keys hold.
  const [layout] = useState(() => new DomLayout());
  const services = useGameServices();
  const state = useOwned(() => new AbcSpellScreenState(services, layout));
  // Also made once, so it keeps the state and layout of the first render; both must stay the same
  // objects while the screen is mounted.
  const [keys] = useState(() => new SpellKeys(state, layout));
  const showModal = state.showModal.value;
  // The card gives focus back to what opened it; after "Next word" or "Play
  // again" that slot is gone with its word, and the new word's first tile takes it.
  const cardWasShown = useRef(false);
  // An effect runs after the render that removed the card, so the focus is moved in a page that no
  // longer contains it.
  useEffect(() => {
    // Only the step from shown to hidden counts. With showModal going false, true, false, the call
    // happens once, at the last; the first run finds the ref false, so opening the screen moves no
    // focus.
    if (cardWasShown.current && !showModal) keys.focusLostToTray();
    // Must come after the check: written before it, the ref would equal showModal and the
    // condition could never hold.
    cardWasShown.current = showModal;
  }, [showModal, keys]);
  const [screen, screenSize] = useElementSize<HTMLDivElement>();
  const [board, boardSize] = useElementSize<HTMLDivElement>();
  // Until the screen is measured this is false, so the first draw has the mascot in the column,
  // not in the corner.
  const short = screenSize !== null && isShortLandscape(screenSize);

  const { word, data } = state.spellWord;
  // The whole word goes in, not a letter, so all slots share one colour with the top bar and the
  // card, while each tile takes the colour of its own character.
  const wordColor = letterColor(palette, word);
  // The big letters of the slots and tiles are large text on the screen's ground.
  const onGround = (color: Argb) => deepenAgainst(color, palette.background, kLargeTextContrast);
  const slots = state.slots.value;
  // Runs parallel to slots: the row below reads filled[i] for each slot without a check, so both
  // arrays need the same length.
  const filled = state.filled.value;
  const dragId = state.dragId.value;
  // Before the first measurement the board counts as 0 by 0. It is drawn all the same, because its
  // element must exist to be measured; the measured size then brings another render with the real
  // widths.
  const { slotWidth: width, tileSize, trayHeight } = spellBoardLayout(boardSize?.width ?? 0, boardSize?.height ?? 0, slots.length, short);
  // Shared by the two places a mascot can stand; short picks one of them, at size 48 or 70.
  const mascot = { state: state.mascot.value, color: palette.accent, beakColor: accentAt(palette, 1) };

  // Used tiles are left out of the tray, and the others keep their identity because keys come from
  // tile ids, not positions. The shake tick reaches just the tile named by shakeId; the rest get
  // 0. The live region stays mounted with its text changing inside it, since screen readers
  // announce changes to a region they already know.
  return (
    <div ref={screen} class="spell-screen" role="main" aria-label="Spell">
      <AmbientBg palette={palette} seed={kAmbientSeed} />
      {short && (
        <div class="spell-corner-mascot">
          <Mascot {...mascot} size={48} />
        </div>
      )}
      <div class="spell-column">
        <SpellTopBar
          palette={palette}
          wordColor={wordColor}
          orderPos={state.orderPos.value}
          count={state.order.length}
          onRefresh={() => state.reset()}
          onPrevious={() => state.goWord(-1)}
          onNext={() => state.goWord(1)}
        />
        <div class="spell-prompt">Spell the word</div>
        <div ref={board} class="spell-board">
          <div class="spell-slot-band">
            <div class="spell-slot-row" role="list" aria-label={`The word ${word}`}>
              {slots.map((char, i) => (
                <SpellSlot
                  key={state.slotKey(i)}
                  slotRef={layout.ref(state.slotKey(i))}
                  char={char}
                  color={onGround(wordColor)}
                  filled={filled[i]!}
                  popped={state.popSlot.value === i}
                  width={width}
                  index={i}
                  count={slots.length}
                  onKeyDown={(e) => keys.onSlotKey(e, i)}
                />
              ))}
            </div>
          </div>
          <div class="spell-tray-band" style={{ height: `${trayHeight}px` }}>
            <div class="spell-tray">
              {state.tray.value
                .filter((tile) => !tile.used)
                .map((tile) => (
                  <SpellTile
                    key={state.tileKey(tile.id)}
                    tileRef={layout.ref(state.tileKey(tile.id))}
                    state={state}
                    keys={keys}
                    tile={tile}
                    color={onGround(letterColor(palette, tile.char))}
                    size={tileSize}
                    dragged={dragId === tile.id}
                    shake={state.shakeId.value === tile.id ? state.shakeTick.value : 0}
                  />
                ))}
            </div>
          </div>
        </div>
        {!short && (
          <div class="spell-column-mascot">
            <Mascot {...mascot} size={70} />
          </div>
        )}
      </div>
      <div class="visually-hidden" aria-live="polite">
        <span>{state.announcement.value}</span>
      </div>
      {state.celebrate.value && <Confetti palette={palette} />}
      {showModal && (
        <SuccessModal
          palette={palette}
          word={word}
          data={data}
          wordColor={wordColor}
          short={short}
          onPlayWord={() => state.playWord()}
          onPlayAgain={() => state.playAgain()}
          onNextWord={() => state.nextWord()}
          onDismiss={() => state.dismissModal()}
        />
      )}
    </div>
  );
}
