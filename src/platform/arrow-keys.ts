// Moving along a row of items by keys, as a group that is one stop of the tab
// order does (the ABC tabs, the spell slots): the arrows step and go round at
// the ends, Home and End jump to the first and the last.

/**
 * The item an arrow, Home or End moves to from item `index` of `count`;
 * undefined for any other key. The up and down arrows step too where
 * `upDown` is set (a row a screen reader may read either way).
 */
export function indexAfterKey(key: string, index: number, count: number, { upDown = false }: { upDown?: boolean } = {}): number | undefined {
  switch (key) {
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'ArrowDown':
      return upDown ? (index + 1) % count : undefined;
    case 'ArrowUp':
      return upDown ? (index - 1 + count) % count : undefined;
    default:
      return undefined;
  }
}
