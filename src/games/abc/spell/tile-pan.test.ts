import { describe, expect, it } from 'vitest';
import { kMouseSlop, kTouchSlop, TilePan } from './tile-pan';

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
    const { log, pan, at } = tracked();
    pan.down(at(100, 100, type));
    pan.move(at(100 + slop, 100, type));
    expect(log).toEqual([]);
    pan.move(at(101 + slop, 100, type));
    pan.move(at(111 + slop, 95, type));
    pan.up({ pointerId: 1 });
    expect(log).toEqual(['start', 'move 10,-5', 'end']);
  });

  it('is a tap, not a pan, when the finger stays within the slop', () => {
    const { log, pan, at } = tracked();
    pan.down(at(0, 0));
    pan.move(at(5, 5));
    pan.up({ pointerId: 1 });
    pan.cancel({ pointerId: 1 });
    expect(log).toEqual([]);
  });

  it('follows the first finger only', () => {
    const { log, pan, at } = tracked();
    pan.down(at(0, 0));
    expect(pan.down(at(0, 0, 'touch', 2))).toBe(false);
    pan.move(at(50, 0, 'touch', 2));
    pan.up({ pointerId: 2 });
    pan.move(at(30, 0));
    pan.move(at(40, 0));
    pan.up({ pointerId: 1 });
    expect(log).toEqual(['start', 'move 10,0', 'end']);
  });

  it('ends a cancelled pointer as a cancel, once', () => {
    const { log, pan, at } = tracked();
    pan.down(at(0, 0));
    pan.move(at(0, 40));
    pan.cancel({ pointerId: 1 });
    pan.up({ pointerId: 1 });
    expect(log).toEqual(['start', 'cancel']);
  });

  it('lets the pointer go when the pan is refused, and takes the next one', () => {
    const { log, pan, at } = tracked(false);
    pan.down(at(0, 0));
    expect(pan.move(at(0, 40))).toBe(false);
    pan.move(at(0, 80));
    pan.up({ pointerId: 1 });
    expect(log).toEqual(['start']);
    expect(pan.down(at(0, 0, 'touch', 3))).toBe(true);
  });
});
