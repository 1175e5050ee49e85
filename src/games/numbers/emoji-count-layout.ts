// Where the counted pictures stand: as square a block as the count allows,
// rows of equal cells, the last and shorter row centred. A picture is at
// least 28 px where its cell has room, and never larger than its cell, so on
// the smallest screens the pictures to count never overlap.

export interface EmojiCountLayout {
  /** How many pictures stand in each row, top to bottom. */
  readonly rows: readonly number[];
  readonly cellWidth: number;
  readonly cellHeight: number;
  /** Edge of each picture, in pixels. */
  readonly size: number;
}

const kMinSize = 28;
const kMaxSize = 88;

export function emojiCountLayout(count: number, width: number, height: number): EmojiCountLayout {
  const columns = Math.max(Math.ceil(Math.sqrt(count)), 1);
  const rowCount = Math.ceil(count / columns);
  const rows = Array.from({ length: rowCount }, (_, r) => Math.min(columns, count - r * columns));
  const cellWidth = width / columns;
  const cellHeight = height / Math.max(rowCount, 1);
  const cell = Math.min(cellWidth, cellHeight);
  const size = Math.min(cell, kMaxSize, Math.max(kMinSize, cell * 0.75));
  return { rows, cellWidth, cellHeight, size };
}
