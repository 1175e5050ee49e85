/*
 * Drives `SpellKeys` with bare key events against a real screen state and checks two things after
 * each press: what the state now holds, and which element was asked to take focus. Focus is
 * recorded as a list of keys in place of a page, so the last entry is where focus stands.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kSpellWords } from '../../../core/data/letters';
import { fakeGameServices } from '../../../testing/fake-game-services';
import { SpellKeys } from './spell-keys';
import { AbcSpellScreenState } from './spell-state';

/** The keys of one word, with every focus they move recorded as the element's key. */
function setup(word: string) {
  // Keys name their slot directly, so no boxes are needed to spell this way.
  const state = new AbcSpellScreenState(fakeGameServices({ seed: 3 }), { boxOf: () => undefined });
  // `order` holds indices into the word list, so the word is looked up there first and then its
  // place in the order; `setupWord` reads that place and must come after.
  state.orderPos.value = state.order.indexOf(kSpellWords.findIndex((w) => w.word === word));
  state.setupWord();
  const focused: string[] = [];
  const keys = new SpellKeys(state, { focus: (key) => void focused.push(key) });
  const press = (key: string, on: (event: KeyboardEvent) => void) => {
    const event = { key, repeat: false, defaultPrevented: false, preventDefault() { this.defaultPrevented = true; } };
    on(event as unknown as KeyboardEvent);
    // True means the handler claimed the key; false leaves it to the browser.
    return event.defaultPrevented;
  };
  const tileOf = (char: string) => state.tray.value.find((t) => t.char === char && !t.used)!.id;
  return { state, keys, focused, press, tileOf };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('spelling by keys', () => {
  it('picking a tile up focuses the first empty slot; a placed tile hands focus to the next tile; a refused one keeps it', () => {
    const { state, keys, focused, press, tileOf } = setup('Cat');
    const c = tileOf('C');
    expect(press('Enter', (e) => keys.onTileKey(e, c))).toBe(true);
    expect(focused.at(-1)).toBe(state.slotKey(0));
    press('Enter', (e) => keys.onSlotKey(e, 0));
    expect(state.filled.value).toEqual([true, false, false]);
    const next = state.tray.value.find((t) => !t.used)!.id;
    expect(focused.at(-1)).toBe(state.tileKey(next));

    // Slot 1 wants an A, so the T dropped there is refused, shakes and gets focus back.
    const t = tileOf('T');
    press(' ', (e) => keys.onTileKey(e, t));
    expect(focused.at(-1)).toBe(state.slotKey(1));
    press('Enter', (e) => keys.onSlotKey(e, 1));
    expect(state.shakeId.value).toBe(t);
    expect(focused.at(-1)).toBe(state.tileKey(t));
  });

  it('Escape in a slot puts the tile back and returns focus to it; slot keys do nothing while no key holds a tile', () => {
    const { state, keys, focused, press, tileOf } = setup('Cat');
    // With no tile held the handler returns before it looks at the key, so even Enter is not
    // claimed.
    expect(press('Enter', (e) => keys.onSlotKey(e, 0))).toBe(false);
    expect(press('ArrowRight', (e) => keys.onSlotKey(e, 0))).toBe(false);
    const a = tileOf('A');
    press('Enter', (e) => keys.onTileKey(e, a));
    press('ArrowRight', (e) => keys.onSlotKey(e, 0));
    expect(focused.at(-1)).toBe(state.slotKey(1));
    press('Escape', (e) => keys.onSlotKey(e, 1));
    expect(state.dragId.value).toBeNull();
    expect(focused.at(-1)).toBe(state.tileKey(a));
    expect(state.filled.value).toEqual([false, false, false]);
  });

  it('the repeats of a key held down pick nothing up', () => {
    const { state, keys, tileOf } = setup('Cat');
    const c = tileOf('C');
    // `repeat` is what the browser sets on the presses it makes up while a key stays down.
    const held = (key: string) => ({ key, repeat: true, preventDefault() {} }) as unknown as KeyboardEvent;
    keys.onTileKey(held('Enter'), c);
    expect(state.dragId.value).toBeNull();
  });
});
