/*
 * Feeds hand-made pointer events to a TilePan and compares the callbacks it makes, in order, with
 * an expected log. A shared helper builds the pan, the log and a maker of events, so each case
 * starts with no pointer followed. The cases cover the slop, a second finger, release against
 * cancel, a refused start and a home position that moves during a drag.
 */
import { describe, expect, it } from 'vitest';
import { kMouseSlop, kTouchSlop, TilePan } from './tile-pan';

/** The tile's place in the tray, where it stays put. */
const still = { x: 0, y: 0 };

/**
 * `accept` is what the start callback answers. The log entry is pushed before that answer is
 * given, so a refused pan still logs "start".
 */
function tracked(accept = true) {
  const log: string[] = [];
  const pan = new TilePan({
    start: () => (log.push('start'), accept),
    update: ({ dx, dy }) => log.push(`move ${dx},${dy}`),
    end: () => log.push('end'),
    cancel: () => log.push('cancel'),
  });
  const at = (x: number, y: number, pointerType = 'touch', pointerId = 1) => ({ pointerId, pointerType, clientX: x, clientY: y });
  return { log, pan, at };
}

describe('a tile pan', () => {
  it.each([
    ['touch', kTouchSlop],
    ['pen', kTouchSlop],
    ['mouse', kMouseSlop],
  ])('starts by %s only past %d px, without the movement up to there', (type, slop) => {
    // For touch, a move to 118 is exactly 18 away and does not start, as the slop must be
    // exceeded. The move to 119 starts the pan without an update, so the next one, to 129,95,
    // reports 10,-5.
    const { log, pan, at } = tracked();
    pan.down(at(100, 100, type), still);
    pan.move(at(100 + slop, 100, type), still);
    expect(log).toEqual([]);
    pan.move(at(101 + slop, 100, type), still);
    pan.move(at(111 + slop, 95, type), still);
    pan.up({ pointerId: 1 });
    expect(log).toEqual(['start', 'move 10,-5', 'end']);
  });

  it('is a tap, not a pan, when the finger stays within the slop', () => {
    const { log, pan, at } = tracked();
    pan.down(at(0, 0), still);
    // About 7.1 from the start, well under the touch slop of 18.
    pan.move(at(5, 5), still);
    pan.up({ pointerId: 1 });
    pan.cancel({ pointerId: 1 });
    expect(log).toEqual([]);
  });

  it('follows the first finger only', () => {
    const { log, pan, at } = tracked();
    pan.down(at(0, 0), still);
    expect(pan.down(at(0, 0, 'touch', 2), still)).toBe(false);
    pan.move(at(50, 0, 'touch', 2), still);
    pan.up({ pointerId: 2 });
    // Finger 2's move and release above changed nothing: finger 1 starts here, 30 from its own
    // start, and then moves on by 10.
    pan.move(at(30, 0), still);
    pan.move(at(40, 0), still);
    pan.up({ pointerId: 1 });
    expect(log).toEqual(['start', 'move 10,0', 'end']);
  });

  it('ends a cancelled pointer as a cancel, once', () => {
    const { log, pan, at } = tracked();
    pan.down(at(0, 0), still);
    pan.move(at(0, 40), still);
    pan.cancel({ pointerId: 1 });
    pan.up({ pointerId: 1 });
    expect(log).toEqual(['start', 'cancel']);
  });

  it('lets the pointer go when the pan is refused, and takes the next one', () => {
    const { log, pan, at } = tracked(false);
    pan.down(at(0, 0), still);
    expect(pan.move(at(0, 40), still)).toBe(false);
    // The refusal dropped the pointer, so this longer move does not ask to start again.
    pan.move(at(0, 80), still);
    pan.up({ pointerId: 1 });
    expect(log).toEqual(['start']);
    expect(pan.down(at(0, 0, 'touch', 3), still)).toBe(true);
  });

  it('keeps the tile with the finger when its place in the tray moves mid-drag (the device turned)', () => {
    const { log, pan, at } = tracked();
    pan.down(at(100, 100), still);
    pan.move(at(100 + kTouchSlop + 1, 100), still);
    // The tray is laid out again: the tile's place moves 300 left and 200 up while the finger moves 5 right.
    pan.move(at(105 + kTouchSlop + 1, 100), { x: -300, y: -200 });
    pan.move(at(115 + kTouchSlop + 1, 100), { x: -300, y: -200 });
    // The first update is 5 - (-300) = 305 across and 0 - (-200) = 200 down. The second sees the
    // home unmoved since the last event, so only the finger's 10 remains.
    expect(log).toEqual(['start', 'move 305,200', 'move 10,0']);
  });
});
