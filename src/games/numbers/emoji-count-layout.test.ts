/*
 * Checks the layout as plain arithmetic: first how a count splits into rows and cells, then how
 * the cap, the floor and the cell bound the picture's edge.
 */
import { describe, expect, it } from 'vitest';
import { emojiCountLayout } from './emoji-count-layout';

describe('emojiCountLayout', () => {
  it.each([
    { count: 1, rows: [1] },
    { count: 4, rows: [2, 2] },
    { count: 5, rows: [3, 2] },
    { count: 7, rows: [3, 3, 1] },
    { count: 10, rows: [4, 4, 2] },
  ])('stands $count pictures in rows of $rows', ({ count, rows }) => {
    const layout = emojiCountLayout(count, 600, 300);
    expect(layout.rows).toEqual(rows);
    // The first row is full, so its length is the column count: 7 pictures give 3 columns, each
    // 200 wide.
    expect(layout.cellWidth).toBeCloseTo(600 / rows[0]!);
    expect(layout.cellHeight).toBeCloseTo(300 / rows.length);
  });

  // In the last case the shorter cell side is 59 / 3, about 19.7; three quarters of it is raised
  // to 28, then cut back to the cell.
  it.each([
    { what: 'one picture on a big card is capped at 88', count: 1, width: 900, height: 500, size: 88 },
    { what: 'one picture on a small card takes three quarters of it', count: 1, width: 100, height: 80, size: 60 },
    { what: 'ten on a phone card take three quarters of the shorter cell side', count: 10, width: 400, height: 180, size: 45 },
    { what: 'ten on a small card stay at least 28', count: 10, width: 140, height: 100, size: 28 },
    { what: 'nine on a tiny card fill their cells and overlap no neighbour', count: 9, width: 220, height: 59, size: 59 / 3 },
  ])('$what', ({ count, width, height, size }) => {
    expect(emojiCountLayout(count, width, height).size).toBeCloseTo(size);
  });
});
