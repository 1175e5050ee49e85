import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kSpellWords } from '../../../core/data/letters';
import { fakeGameServices } from '../../../testing/fake-game-services';
import { MascotState } from '../../../shared/mascot-paint';
import { AbcSpellScreenState, kDropTolerance, type ScreenBox } from './spell-state';

/** Slots 80 × 96 in a row, `pitch` apart from centre to centre; the tray far below them. */
const kSlotW = 80;
const kSlotH = 96;
/**
 * Four hundred down is far beyond a slot's reach of 1.1 × 96 = 105.6, so a tile that has not been
 * moved is near no slot.
 */
const kTrayY = 400;

/**
 * Works out boxes from the keys alone and keeps no elements. Its boxes stay put during a drag, so
 * the tile's landing place comes from the movement the state has added up.
 */
class FakeLayout {
  /**
   * At 100 the neighbouring slot lies within the reach of 105.6; tests that need a slot out of
   * reach widen this.
   */
  pitch = 100;
  /** Slot indices the screen has not laid out. */
  readonly hiddenSlots = new Set<number>();
  /**
   * Set after construction, because the state takes the layout in its constructor; no box may be
   * asked for before then.
   */
  state!: AbcSpellScreenState;

  boxOf(key: string): ScreenBox | undefined {
    const [kind, generation, index] = key.split('-');
    // A key made for an earlier set-up of the word finds no box, like an element that has left the
    // page.
    if (Number(generation) !== this.state.generation.value) return undefined;
    const i = Number(index);
    if (kind === 'slot') {
      if (this.hiddenSlots.has(i)) return undefined;
      return { left: i * this.pitch - kSlotW / 2, top: -kSlotH / 2, width: kSlotW, height: kSlotH };
    }
    return { left: i * 90 - 30, top: kTrayY - 33, width: 60, height: 66 };
  }

  slotCentre(i: number) {
    return { x: i * this.pitch, y: 0 };
  }
}

/**
 * Builds a screen on the given word, or on whichever word the seeded order puts first, and returns
 * it with helpers that drag tiles by their letter.
 */
function setup(word?: string) {
  const services = fakeGameServices({ seed: 7 });
  const { calls } = services.audio;
  const { haptics } = services;
  const recordScore = vi.spyOn(services.scores, 'record');
  const layout = new FakeLayout();
  const state = new AbcSpellScreenState(services, layout);
  layout.state = state;
  if (word) {
    const index = kSpellWords.findIndex((w) => w.word === word);
    state.orderPos.value = state.order.indexOf(index);
    state.setupWord();
  }
  // Emptied in place, so that `calls` stays the audio's own log and the tests see only what
  // happens after the set-up.
  calls.length = 0;

  // Used tiles are left out, so after one P is placed the first entry is the other P.
  const tilesOf = (char: string) => state.tray.value.filter((t) => t.char === char && !t.used).map((t) => t.id);
  /** Drags tile `id` so that its centre lands on `point`, in two moves. */
  const dropAt = (id: number, point: { x: number; y: number }) => {
    // Measured before the drag begins; the move is then the distance from the tile's centre to the
    // point.
    const home = layout.boxOf(state.tileKey(id))!;
    const dx = point.x - (home.left + home.width / 2);
    const dy = point.y - (home.top + home.height / 2);
    expect(state.onPanStart(id)).toBe(true);
    state.onPanUpdate(id, { dx: dx / 2, dy: dy / 2 });
    state.onPanUpdate(id, { dx: dx / 2, dy: dy / 2 });
    state.onPanEnd(id);
  };
  /** Places every letter of the word in its own slot, left to right. */
  const placeSlot = (i: number) => dropAt(tilesOf(state.slots.value[i]!)[0]!, layout.slotCentre(i));
  return { state, layout, calls, haptics, recordScore, tilesOf, dropAt, placeSlot };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the words on offer', () => {
  it('offers every spell word once, in an order drawn by the screen', () => {
    const { state } = setup();
    // Sorting changes an array in place, so it is done on a copy of the screen's order.
    expect([...state.order].sort((a, b) => a - b)).toEqual(kSpellWords.map((_, i) => i));
    // This relies on the seed: a shuffle may by chance leave a list as it was, but this one does
    // not.
    expect(state.order).not.toEqual(kSpellWords.map((_, i) => i));
  });

  it('sets up a word as empty slots and a tray of its letters', () => {
    const { state } = setup('Apple');
    expect(state.slots.value).toEqual(['A', 'P', 'P', 'L', 'E']);
    expect(state.filled.value).toEqual([false, false, false, false, false]);
    expect(state.tray.value.map((t) => t.id)).toEqual([0, 1, 2, 3, 4]);
    expect(state.tray.value.map((t) => t.char).sort()).toEqual(['A', 'E', 'L', 'P', 'P']);
    expect(state.mascot.value).toBe(MascotState.point);
  });

  it.each([
    ['previous from the first word shows the last', 0, -1, 47],
    ['next from the last word shows the first', 47, 1, 0],
    ['next from the middle shows the one after', 10, 1, 11],
  ])('%s', (_, from, delta, to) => {
    const { state, calls, haptics } = setup();
    state.orderPos.value = from;
    state.goWord(delta);
    // The order is a ring of 48 places, 0 to 47, so one step back from 0 lands on 47.
    expect(state.orderPos.value).toBe(to);
    expect(state.slots.value).toEqual([...kSpellWords[state.order[to]!]!.word.toUpperCase()]);
    expect(calls).toEqual(['stop speech']);
    expect(haptics.tap).toHaveBeenCalledOnce();
  });
});

describe('the drop test', () => {
  it.each([
    ['Apple', 'P', [1, 2]],
    ['Zipper', 'P', [2, 3]],
    ['Three', 'E', [3, 4]],
  ])('%s takes either %s tile in either of its slots, the nearer empty one', (word, char, [first, second]) => {
    for (const [tileIndex, slot] of [
      [0, first],
      [0, second],
      [1, first],
      [1, second],
    ] as const) {
      // Each pairing of tile and slot needs a new screen, since a placed tile and a filled slot
      // would change the next case.
      const { state, layout, tilesOf, dropAt, calls } = setup(word);
      const tile = tilesOf(char)[tileIndex]!;
      // Off centre towards the chosen slot: both are within reach, the nearer wins.
      const other = slot === first ? second : first;
      const at = layout.slotCentre(slot!);
      // The point is 30 across and 20 down from the chosen slot, about 36 away, and about 73 from
      // the other. Both are under 105.6, so distance has to decide.
      dropAt(tile, { x: at.x + (layout.slotCentre(other!).x - at.x) * 0.3, y: at.y + 20 });
      expect(state.filled.value.map((f, i) => (f ? i : -1)).filter((i) => i >= 0)).toEqual([slot]);
      expect(state.tray.value.find((t) => t.id === tile)!.used).toBe(true);
      expect(calls).toEqual(['pop', `capital ${char}`]);
    }
  });

  it('gives a tile dropped halfway between two empty slots of its letter to the lower one', () => {
    const { state, layout, tilesOf, dropAt } = setup('Apple');
    // Both slots are 50 across and 30 down, about 58 away; on a tie the lower index wins, though
    // the second P tile is the one dropped.
    dropAt(tilesOf('P')[1]!, { x: (layout.slotCentre(1).x + layout.slotCentre(2).x) / 2, y: 30 });
    expect(state.filled.value).toEqual([false, true, false, false, false]);
  });

  it.each([
    ['exactly at 1.1 x the longer side', 0, false],
    ['just inside it', -0.01, true],
  ])('a drop %s of the slot centre is %s', (_, nudge, placed) => {
    const { state, layout, tilesOf, dropAt, calls } = setup('Cat');
    const centre = layout.slotCentre(0);
    // The longer side is the height, 96, which puts the limit at 105.6. A drop at the limit itself
    // is refused and one at 105.59 is taken.
    dropAt(tilesOf('C')[0]!, { x: centre.x, y: centre.y + kDropTolerance * kSlotH + nudge });
    expect(state.filled.value[0]).toBe(placed);
    expect(calls[0]).toBe(placed ? 'pop' : 'thud');
  });

  it('never lets a slot of another letter take a tile', () => {
    const { state, layout, tilesOf, dropAt, calls } = setup('Cat');
    // At the usual pitch the C's own slot would be 100 away and within reach, so the tile would be
    // placed there. At 300 the A slot is the only one near.
    layout.pitch = 300;
    dropAt(tilesOf('C')[0]!, layout.slotCentre(1));
    expect(state.filled.value).toEqual([false, false, false]);
    expect(calls).toEqual(['thud']);
  });

  it.each([
    ['out of reach', (layout: FakeLayout) => (layout.pitch = 300)],
    ['not on screen', (layout: FakeLayout) => layout.hiddenSlots.add(1)],
  ])('turns away a letter dropped on a filled slot when its empty slot is %s', (_, arrange) => {
    const { state, layout, tilesOf, dropAt, calls } = setup('Apple');
    arrange(layout);
    // Fills slot 2, leaving slot 1 as the one empty place for the second P.
    dropAt(tilesOf('P')[0]!, layout.slotCentre(2));
    calls.length = 0;
    const second = tilesOf('P')[0]!;
    // With slot 1 in reach and laid out, this drop would have gone there, 100 away; either
    // arrangement takes that way out.
    dropAt(second, layout.slotCentre(2));
    expect(state.filled.value).toEqual([false, false, true, false, false]);
    expect(state.tray.value.find((t) => t.id === second)!.used).toBe(false);
    expect(calls).toEqual(['thud']);
  });

  it('ends a drag without a sound when the tile is not on screen', () => {
    const { state, calls } = setup('Cat');
    // The middle part is not a number, so it matches no generation and the layout gives no box for
    // the tile.
    vi.spyOn(state, 'tileKey').mockReturnValue('tile-gone-0');
    state.onPanStart(0);
    state.onPanUpdate(0, { dx: 5, dy: 5 });
    state.onPanEnd(0);
    expect(state.dragId.value).toBeNull();
    expect(state.dragPos.value).toEqual({ dx: 0, dy: 0 });
    // Without a box there is nothing to judge, so the tile goes home without the thud of a refused
    // drop.
    expect(calls).toEqual([]);
  });
});

describe('dragging', () => {
  it('moves the held tile by the sum of the finger movements and ignores a second finger', () => {
    const { state } = setup('Cat');
    expect(state.onPanStart(0)).toBe(true);
    expect(state.mascot.value).toBe(MascotState.watch);
    state.onPanUpdate(0, { dx: 3, dy: -4 });
    state.onPanUpdate(0, { dx: 10, dy: 1 });
    expect(state.onPanStart(1)).toBe(false);
    // Moves and lifts carry the tile's id, and those of a tile that is not held are ignored.
    state.onPanUpdate(1, { dx: 100, dy: 100 });
    state.onPanEnd(1);
    expect(state.dragId.value).toBe(0);
    expect(state.dragPos.value).toEqual({ dx: 13, dy: -3 });
  });

  it.each([
    ['a wrong drop', (s: AbcSpellScreenState) => s.onPanEnd(0)],
    ['a cancelled pointer', (s: AbcSpellScreenState) => s.onPanCancel(0)],
  ])('after %s the tile is back at once and shakes for 450 ms', (_, end) => {
    const { state, calls, haptics } = setup('Cat');
    state.onPanStart(0);
    // Tile 0 starts at y 400, so this takes it to −600, far from every slot.
    state.onPanUpdate(0, { dx: 0, dy: -1000 });
    end(state);
    expect(state.dragId.value).toBeNull();
    expect(state.dragPos.value).toEqual({ dx: 0, dy: 0 });
    expect(state.shakeId.value).toBe(0);
    expect(state.mascot.value).toBe(MascotState.point);
    expect(calls).toEqual(['thud']);
    expect(haptics.light).toHaveBeenCalledOnce();
    // The deadline is 450 ms: the mark is still there one millisecond before it and gone on it.
    vi.advanceTimersByTime(449);
    expect(state.shakeId.value).toBe(0);
    vi.advanceTimersByTime(1);
    expect(state.shakeId.value).toBeNull();
  });

  it('a tile dropped wrongly again while it still shakes shakes afresh, for 450 ms from the second drop', () => {
    const { state } = setup('Cat');
    const wrongDrop = () => {
      state.onPanStart(0);
      state.onPanUpdate(0, { dx: 0, dy: 1000 });
      state.onPanEnd(0);
    };
    wrongDrop();
    const first = state.shakeTick.value;
    vi.advanceTimersByTime(300);
    wrongDrop();
    expect(state.shakeId.value).toBe(0);
    // `shakeId` names the same tile both times, so the tick is what tells the second shake from
    // the first.
    expect(state.shakeTick.value).not.toBe(first);
    // The first drop's deadline passes 150 ms into this wait; had its timer been left running, the
    // mark would already be gone.
    vi.advanceTimersByTime(449);
    expect(state.shakeId.value).toBe(0);
    vi.advanceTimersByTime(1);
    expect(state.shakeId.value).toBeNull();
  });

  it('refresh during a drag ends it, empties every slot and shuffles the tray again', () => {
    const { state, tilesOf, placeSlot, calls } = setup('Zipper');
    placeSlot(0);
    placeSlot(1);
    const held = tilesOf('P')[0]!;
    state.onPanStart(held);
    state.onPanUpdate(held, { dx: 40, dy: -200 });
    const before = state.generation.value;
    calls.length = 0;
    state.reset();
    expect(state.dragId.value).toBeNull();
    expect(state.dragPos.value).toEqual({ dx: 0, dy: 0 });
    expect(state.filled.value.every((f) => !f)).toBe(true);
    expect(state.tray.value.every((t) => !t.used)).toBe(true);
    // A new generation changes every tile and slot key, so the old elements' keys no longer match.
    expect(state.generation.value).toBe(before + 1);
    // The finger that was holding the old tile lets go: nothing happens.
    state.onPanEnd(held);
    // The new tray uses the same ids, so the lifted finger's id is still a valid one; it is
    // ignored because nothing is held.
    expect(calls).toEqual(['stop speech']);
  });
});

describe('by keys', () => {
  it.each([
    ['its own empty slot', 'Apple', 'A', 0, true],
    ['either empty slot of its letter', 'Apple', 'P', 2, true],
    ['a slot of another letter', 'Apple', 'A', 4, false],
  ])('a tile picked up and dropped in %s is placed or refused as a drop there would be', (_, word, char, index, placed) => {
    const { state, tilesOf, calls, haptics } = setup(word);
    const id = tilesOf(char)[0]!;
    // A tile picked up by key stays where it is, so its offset is zero.
    expect(state.pickUp(id)).toBe(true);
    expect(state.dragId.value).toBe(id);
    expect(state.dragPos.value).toEqual({ dx: 0, dy: 0 });
    expect(state.announcement.value).toMatch(new RegExp(`^${char} picked up`));
    state.dropIn(id, index);
    expect(state.dragId.value).toBeNull();
    expect(state.filled.value[index]).toBe(placed);
    expect(state.tray.value.find((t) => t.id === id)!.used).toBe(placed);
    expect(state.shakeId.value).toBe(placed ? null : id);
    expect(calls).toEqual(placed ? ['pop', `capital ${char}`] : ['thud']);
    // Placing gives the success buzz and refusing the light one, once each.
    expect((placed ? haptics.success : haptics.light).mock.calls.length).toBe(1);
    expect(state.announcement.value).toBe(placed ? `${char} is letter ${index + 1}. Well done!` : `${char} does not go there. Try again.`);
  });

  it('a filled slot refuses a second tile of its letter', () => {
    const { state, tilesOf } = setup('Apple');
    const [first, second] = tilesOf('P');
    state.pickUp(first!);
    state.dropIn(first!, 1);
    state.pickUp(second!);
    // Slot 2 is empty and wants a P too, but a key drop names its slot and does not look for a
    // nearer or free one.
    state.dropIn(second!, 1);
    expect(state.filled.value).toEqual([false, true, false, false, false]);
    expect(state.shakeId.value).toBe(second);
  });

  it('Escape puts the held tile back without a sound, a shake or a drop', () => {
    const { state, tilesOf, calls } = setup('Cat');
    const id = tilesOf('C')[0]!;
    state.pickUp(id);
    state.putBack(id);
    expect(state.dragId.value).toBeNull();
    expect(state.shakeId.value).toBeNull();
    expect(state.mascot.value).toBe(MascotState.point);
    expect(state.announcement.value).toBe('C put back.');
    expect(calls).toEqual([]);
    // Put back, it is no longer held: a late Enter drops nothing.
    state.dropIn(id, 0);
    expect(state.filled.value).toEqual([false, false, false]);
  });

  it('a tile a key holds goes back when a finger or a key takes another; a tile a finger holds is never taken, nor dropped by keys', () => {
    const { state, tilesOf, calls } = setup('Cat');
    const [c, a, t] = [tilesOf('C')[0]!, tilesOf('A')[0]!, tilesOf('T')[0]!];
    state.pickUp(c);
    // Taking the second tile by key quietly returns the first; no thud or shake follows, as the
    // empty log at the end shows.
    expect(state.pickUp(a)).toBe(true);
    expect(state.heldByKey(c)).toBe(false);
    expect(state.onPanStart(t)).toBe(true);
    expect(state.heldByKey(a)).toBe(false);
    expect(state.dragId.value).toBe(t);
    // Once a finger holds a tile, both ways of taking another one are refused until it is let go.
    expect(state.pickUp(c)).toBe(false);
    expect(state.onPanStart(c)).toBe(false);
    // Slot 2 is the T's own, so this would place it if a key were holding it; the finger's hold is
    // what blocks it.
    state.dropIn(t, 2);
    state.putBack(t);
    expect(state.dragId.value).toBe(t);
    expect(state.filled.value).toEqual([false, false, false]);
    expect(calls).toEqual([]);
  });

  it('a word spelled by keys completes once and counts one play and one correct answer', () => {
    const { state, recordScore } = setup('Fox');
    // Filled from last to first, to show that the order of the letters does not matter.
    for (let index = 2; index >= 0; index--) {
      const id = state.tray.value.find((t) => !t.used && t.char === state.slots.value[index])!.id;
      state.pickUp(id);
      state.dropIn(id, index);
    }
    vi.advanceTimersByTime(500);
    expect(state.showModal.value).toBe(true);
    // Both are recorded on completion, the play as well as the correct answer.
    expect(recordScore.mock.calls).toEqual([
      ['abc', 'plays'],
      ['abc', 'correct'],
    ]);
  });
});

describe('a finished word', () => {
  it('pops the freshly filled slot for 500 ms', () => {
    const { state, placeSlot } = setup('Cat');
    placeSlot(1);
    expect(state.popSlot.value).toBe(1);
    expect(state.mascot.value).toBe(MascotState.cheer);
    // The pop and the cheering mascot end together, 500 ms after the letter lands.
    vi.advanceTimersByTime(499);
    expect(state.popSlot.value).toBe(1);
    vi.advanceTimersByTime(1);
    expect(state.popSlot.value).toBeNull();
    expect(state.mascot.value).toBe(MascotState.point);
  });

  it('completes once when its last two letters land 100 ms apart', () => {
    const { state, calls, recordScore, placeSlot } = setup('Three');
    placeSlot(0);
    placeSlot(1);
    placeSlot(2);
    // Lets the first three letters settle, so that the timers of the last two are the ones under
    // test.
    vi.advanceTimersByTime(600);
    calls.length = 0;
    placeSlot(3);
    vi.advanceTimersByTime(100);
    placeSlot(4);
    // This brings the clock to 499 ms after the fourth letter and 399 ms after the fifth. The card
    // comes on the fourth letter's timer, which by then finds the word full.
    vi.advanceTimersByTime(399);
    expect(state.showModal.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.showModal.value).toBe(true);
    expect(state.celebrate.value).toBe(true);
    expect(recordScore.mock.calls).toEqual([
      ['abc', 'plays'],
      ['abc', 'correct'],
    ]);
    // The fifth letter's own timer runs out in this stretch and must not sound the chime or count
    // the word again.
    vi.advanceTimersByTime(5000);
    expect(calls).toEqual(['pop', 'capital E', 'pop', 'capital E', 'chime', 'word T Three']);
    expect(recordScore).toHaveBeenCalledTimes(2);
  });

  it('plays the word 500 ms after the chime and ends the confetti 1800 ms later', () => {
    const { state, calls, placeSlot } = setup('Cat');
    [0, 1, 2].forEach(placeSlot);
    // The card and the chime come here, so the waits below are counted from the chime.
    vi.advanceTimersByTime(500);
    calls.length = 0;
    vi.advanceTimersByTime(499);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['word C Cat']);
    // The 1800 ms run from the spoken word, which puts the end of the confetti 2300 ms after the
    // chime.
    vi.advanceTimersByTime(1799);
    expect(state.celebrate.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state.celebrate.value).toBe(false);
  });

  it('dismissing the card by its scrim keeps the finished word, and it is not counted again', () => {
    const { state, recordScore, placeSlot } = setup('Cat');
    placeSlot(0);
    placeSlot(1);
    vi.advanceTimersByTime(600);
    placeSlot(2);
    vi.advanceTimersByTime(500);
    state.dismissModal();
    vi.advanceTimersByTime(5000);
    expect(state.showModal.value).toBe(false);
    expect(state.filled.value).toEqual([true, true, true]);
    expect(state.tray.value.every((t) => t.used)).toBe(true);
    // Two records are the one play and the one correct answer.
    expect(recordScore).toHaveBeenCalledTimes(2);
  });

  it('is counted once even when the card is dismissed before a late letter has settled', () => {
    const { state, recordScore, placeSlot } = setup('Three');
    [0, 1, 2].forEach(placeSlot);
    vi.advanceTimersByTime(600);
    placeSlot(3);
    vi.advanceTimersByTime(100);
    placeSlot(4);
    // The clock stands at 550 ms after the fourth letter: the card has been up for 50 ms, and the
    // fifth letter's timer is still 50 ms away. When it runs out, the word is full but the card
    // must stay closed.
    vi.advanceTimersByTime(450);
    state.dismissModal();
    vi.advanceTimersByTime(5000);
    expect(state.showModal.value).toBe(false);
    expect(recordScore).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['"Next word"', (s: AbcSpellScreenState) => s.nextWord(), 1],
    ['"Play again"', (s: AbcSpellScreenState) => s.playAgain(), 0],
  ])('%s sets up a fresh word and the old one is not heard any more', (_, take, step) => {
    const { state, calls, placeSlot } = setup('Cat');
    const pos = state.orderPos.value;
    [0, 1, 2].forEach(placeSlot);
    // The card came at 500 ms and the word would be spoken at 1000, so at 700 it is still waiting
    // and has to be called off.
    vi.advanceTimersByTime(700);
    expect(state.showModal.value).toBe(true);
    calls.length = 0;
    take(state);
    vi.advanceTimersByTime(5000);
    expect(state.orderPos.value).toBe((pos + step) % 48);
    expect(state.showModal.value).toBe(false);
    expect(state.celebrate.value).toBe(false);
    expect(state.filled.value.every((f) => !f)).toBe(true);
    // Only the spoken word is looked for, since setting up the next word may log sounds of its
    // own.
    expect(calls.filter((c) => c.startsWith('word'))).toEqual([]);
  });

  it('does nothing more once the screen is gone', () => {
    const { state, calls, recordScore, placeSlot } = setup('Cat');
    [0, 1, 2].forEach(placeSlot);
    calls.length = 0;
    // Closing comes before the 500 ms are up, so the finished word is neither shown, heard nor
    // counted.
    state.dispose();
    vi.advanceTimersByTime(5000);
    expect(calls).toEqual([]);
    expect(recordScore).not.toHaveBeenCalled();
    expect(state.showModal.value).toBe(false);
  });
});
