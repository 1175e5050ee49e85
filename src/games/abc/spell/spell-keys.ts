// Spelling by keys alone: a focused tile is picked up with Enter or Space,
// the arrow keys move between the slots, Enter drops the tile in the focused
// slot (placed or refused, as a drop there would be) and Escape puts it back.
// Focus follows: into the first empty slot on picking up, then on to the
// next tile once the letter is placed, or back to the tile.
import { indexAfterKey } from '../../../platform/arrow-keys';
import type { DomLayout } from './dom-layout';
import type { AbcSpellScreenState } from './spell-state';

const isActivation = (key: string) => key === 'Enter' || key === ' ';

export class SpellKeys {
  constructor(
    private readonly state: AbcSpellScreenState,
    private readonly layout: Pick<DomLayout, 'focus'>,
  ) {}

  onTileKey(event: KeyboardEvent, id: number): void {
    if (isActivation(event.key)) {
      event.preventDefault();
      if (event.repeat || !this.state.pickUp(id)) return;
      const empty = this.state.filled.value.indexOf(false);
      this.layout.focus(this.state.slotKey(Math.max(0, empty)));
    } else if (event.key === 'Escape' && this.state.heldByKey(id)) {
      event.preventDefault();
      this.state.putBack(id);
    }
  }

  onSlotKey(event: KeyboardEvent, index: number): void {
    const held = this.state.dragId.value;
    if (held === null || !this.state.heldByKey(held)) return;
    const next = indexAfterKey(event.key, index, this.state.slots.value.length, { upDown: true });
    if (next !== undefined) {
      this.layout.focus(this.state.slotKey(next));
    } else if (isActivation(event.key)) {
      if (event.repeat) return;
      this.state.dropIn(held, index);
      this.focusTileAfter(held);
    } else if (event.key === 'Escape') {
      this.state.putBack(held);
      this.layout.focus(this.state.tileKey(held));
    } else {
      return;
    }
    event.preventDefault();
  }

  /** Focus that fell to the page (its control went with the word) goes to the first tile of the tray. */
  focusLostToTray(): void {
    if (document.activeElement !== document.body) return;
    const first = this.state.tray.value.find((t) => !t.used);
    if (first) this.layout.focus(this.state.tileKey(first.id));
  }

  /** A placed tile has left the tray: the next one left takes focus; a refused one keeps it. */
  private focusTileAfter(id: number): void {
    const tray = this.state.tray.value;
    if (!tray.find((t) => t.id === id)?.used) {
      this.layout.focus(this.state.tileKey(id));
      return;
    }
    const next = tray.find((t) => !t.used);
    if (next) this.layout.focus(this.state.tileKey(next.id));
  }
}
