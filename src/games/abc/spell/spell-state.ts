// The spell screen's game: the order of the words, the tiles and slots of the
// word in play, the drag of one tile and its drop test, and the celebration
// when the word is complete.
import { batch, signal } from '@preact/signals';
import { kSpellWords, letterFor, type SpellWord } from '../../../core/data/letters';
import type { GameServices } from '../../../core/game-services';
import { MascotState } from '../../../shared/mascot-paint';

/** One letter tile of the tray. `id` is its place in the shuffled tray, fixed while the word lasts. */
export interface Tile {
  readonly id: number;
  readonly char: string;
  readonly used: boolean;
}

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

/** A box on the screen, in page pixels. */
export interface ScreenBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where the view has put the keyed tiles and slots; undefined for one that is not on screen. */
export interface SpellLayout {
  boxOf(key: string): ScreenBox | undefined;
}

/** What the spell game uses of the app's services. Its sounds are never waited for. */
export type SpellServices = Pick<GameServices, 'audio' | 'haptics' | 'scores' | 'random' | 'clock'>;

/** How long a freshly filled slot stays enlarged. */
const kPopMs = 500;
/** How long a wrongly dropped tile shakes. */
const kShakeMs = 450;
/** From the chime to the word being heard. */
const kPlayWordDelayMs = 500;
/** From the word being heard to the confetti layer going. */
const kCelebrateRestMs = 1800;
/** A drop is accepted closer to the slot's centre than this many times its longer side. */
export const kDropTolerance = 1.1;

const kNoOffset: Offset = { dx: 0, dy: 0 };

export class AbcSpellScreenState {
  /** Every spell word's index, in the order they are offered; drawn anew at each opening. */
  readonly order: readonly number[];
  readonly orderPos = signal(0);
  /** The word in play in upper case, one character per slot. */
  readonly slots = signal<readonly string[]>([]);
  readonly filled = signal<readonly boolean[]>([]);
  readonly tray = signal<readonly Tile[]>([]);
  readonly dragId = signal<number | null>(null);
  /** How far the dragged tile has moved from its place in the tray. */
  readonly dragPos = signal<Offset>(kNoOffset);
  readonly shakeId = signal<number | null>(null);
  /** Counts the wrong drops, so a tile dropped wrongly again while it still shakes shakes afresh. */
  readonly shakeTick = signal(0);
  readonly popSlot = signal<number | null>(null);
  readonly mascot = signal<MascotState>(MascotState.point);
  readonly showModal = signal(false);
  readonly celebrate = signal(false);
  /** What a screen reader is told of the last move: a tile picked up, placed, refused or put back. */
  readonly announcement = signal('');
  /** Raised by every set-up, so the view gives each tile and slot a fresh key. */
  readonly generation = signal(0);

  private mounted = true;
  /** The tile a key picked up, while it is still held: only that one is dropped or put back by keys. */
  private keyHold: number | null = null;
  /** Counted once per word, even if the card is dismissed while a late letter's pop runs out. */
  private completed = false;
  /** Delayed steps of the word in play: a new word cancels them, so nothing of the old one plays on. */
  private readonly wordTimers = new Set<unknown>();

  constructor(
    private readonly services: SpellServices,
    private readonly layout: SpellLayout,
  ) {
    this.order = services.random.shuffle(kSpellWords.map((_, i) => i));
    this.setupWord();
  }

  get wordIdx(): number {
    return this.order[this.orderPos.value]!;
  }

  get spellWord(): SpellWord {
    return kSpellWords[this.wordIdx]!;
  }

  tileKey(id: number): string {
    return `tile-${this.generation.value}-${id}`;
  }

  slotKey(index: number): string {
    return `slot-${this.generation.value}-${index}`;
  }

  /** Sets up the word at `orderPos`: empty slots, a freshly shuffled tray, nothing moving. */
  setupWord(): void {
    this.cancelWordTimers();
    this.completed = false;
    const slots = [...this.spellWord.word.toUpperCase()];
    const tiles = this.services.random.shuffle(slots).map((char, id) => ({ id, char, used: false }));
    batch(() => {
      this.slots.value = slots;
      this.filled.value = slots.map(() => false);
      this.tray.value = tiles;
      this.generation.value++;
      this.dragId.value = null;
      this.dragPos.value = kNoOffset;
      this.shakeId.value = null;
      this.popSlot.value = null;
      this.showModal.value = false;
      this.celebrate.value = false;
      this.mascot.value = MascotState.point;
      this.announcement.value = '';
    });
  }

  /** A finger has picked up the tile. False when it cannot be dragged now (a finger holds another tile). */
  onPanStart(id: number): boolean {
    // A tile a key has picked up goes back, so a finger (or a key on another tile) is never locked out by it.
    if (this.keyHold !== null && this.heldByKey(this.keyHold)) this.putBack(this.keyHold);
    if (this.dragId.value !== null) return false;
    const tile = this.tray.value.find((t) => t.id === id);
    if (!tile || tile.used) return false;
    this.keyHold = null;
    batch(() => {
      this.dragId.value = id;
      this.dragPos.value = kNoOffset;
      this.mascot.value = MascotState.watch;
    });
    return true;
  }

  onPanUpdate(id: number, delta: Offset): void {
    if (this.dragId.value !== id) return;
    const pos = this.dragPos.value;
    this.dragPos.value = { dx: pos.dx + delta.dx, dy: pos.dy + delta.dy };
  }

  /** The finger let go: the tile goes into the nearest empty slot of its letter, or back to the tray. */
  onPanEnd(id: number): void {
    if (this.dragId.value !== id) return;
    const tile = this.tray.value.find((t) => t.id === id);
    const home = tile && this.layout.boxOf(this.tileKey(id));
    if (!tile || !home) {
      batch(() => {
        this.dragId.value = null;
        this.dragPos.value = kNoOffset;
      });
      return;
    }
    const pos = this.dragPos.value;
    const drop = { x: home.left + home.width / 2 + pos.dx, y: home.top + home.height / 2 + pos.dy };
    const target = this.nearestEmptySlot(tile.char, drop);
    if (target && target.distance < kDropTolerance * target.longerSide) this.placeCorrect(tile, target.index);
    else this.wrong(id);
  }

  /** The system took the pointer away: the tile goes back as after a wrong drop. */
  onPanCancel(id: number): void {
    if (this.dragId.value !== id) return;
    this.wrong(id);
  }

  /** A key picked up the tile: it is held where it lies until it is dropped in a slot or put back. */
  pickUp(id: number): boolean {
    if (!this.onPanStart(id)) return false;
    this.keyHold = id;
    const tile = this.tray.value.find((t) => t.id === id)!;
    this.announcement.value = `${tile.char} picked up. Choose its place with the arrow keys and press Enter.`;
    return true;
  }

  /** A key dropped the held tile in slot `index`: placed or refused, as a drop on that slot would be. */
  dropIn(id: number, index: number): void {
    if (!this.heldByKey(id)) return;
    const tile = this.tray.value.find((t) => t.id === id)!;
    if (!this.filled.value[index] && this.slots.value[index] === tile.char) this.placeCorrect(tile, index);
    else this.wrong(id);
  }

  /** The held tile goes back to its place in the tray, with no shake: nothing was dropped. */
  putBack(id: number): void {
    if (!this.heldByKey(id)) return;
    const tile = this.tray.value.find((t) => t.id === id)!;
    batch(() => {
      this.dragId.value = null;
      this.dragPos.value = kNoOffset;
      this.mascot.value = MascotState.point;
      this.announcement.value = `${tile.char} put back.`;
    });
  }

  /** Whether tile `id` is held by a key now (not by a finger, and not dropped since). */
  heldByKey(id: number): boolean {
    return this.keyHold === id && this.dragId.value === id;
  }

  placeCorrect(tile: Tile, slot: number): void {
    void this.services.haptics.success();
    void this.services.audio.pop();
    batch(() => {
      this.tray.value = this.tray.value.map((t) => (t.id === tile.id ? { ...t, used: true } : t));
      this.filled.value = this.filled.value.map((f, i) => f || i === slot);
      this.popSlot.value = slot;
      this.dragId.value = null;
      this.dragPos.value = kNoOffset;
      this.mascot.value = MascotState.cheer;
      this.announcement.value = `${tile.char} is letter ${slot + 1}. Well done!`;
    });
    void this.services.audio.playCapital(letterFor(tile.char));
    this.afterWord(kPopMs, () => {
      batch(() => {
        this.popSlot.value = null;
        this.mascot.value = MascotState.point;
      });
      if (this.filled.value.every(Boolean) && !this.completed) this.onComplete();
    });
  }

  wrong(id: number): void {
    void this.services.haptics.light();
    void this.services.audio.gentleThud();
    const tile = this.tray.value.find((t) => t.id === id);
    batch(() => {
      if (tile) this.announcement.value = `${tile.char} does not go there. Try again.`;
      this.shakeId.value = id;
      this.shakeTick.value++;
      this.dragId.value = null;
      this.dragPos.value = kNoOffset;
      this.mascot.value = MascotState.point;
    });
    // A later wrong drop, of this tile or another, keeps shaking past this one's end.
    const tick = this.shakeTick.value;
    this.afterWord(kShakeMs, () => {
      if (this.shakeTick.value === tick) this.shakeId.value = null;
    });
  }

  onComplete(): void {
    this.completed = true;
    this.services.scores.record('abc', 'plays');
    this.services.scores.record('abc', 'correct');
    batch(() => {
      this.showModal.value = true;
      this.celebrate.value = true;
      this.mascot.value = MascotState.cheer;
    });
    void this.services.audio.chime();
    this.afterWord(kPlayWordDelayMs, () => {
      this.playWord();
      this.afterWord(kCelebrateRestMs, () => (this.celebrate.value = false));
    });
  }

  /** Previous (-1) or next (+1) word; the order wraps round at both ends. */
  goWord(delta: number): void {
    void this.services.haptics.tap();
    const n = this.order.length;
    this.orderPos.value = (this.orderPos.value + delta + n) % n;
    this.setupWord();
    void this.services.audio.stopSpeech();
  }

  /** The same word again, freshly shuffled. */
  reset(): void {
    void this.services.haptics.light();
    this.setupWord();
    void this.services.audio.stopSpeech();
  }

  playWord(): void {
    const { data, word } = this.spellWord;
    void this.services.audio.playWord(data, word);
  }

  /** "Play again" on the success card. */
  playAgain(): void {
    void this.services.haptics.tap();
    this.setupWord();
  }

  /** "Next word" on the success card. */
  nextWord(): void {
    void this.services.haptics.medium();
    this.goWord(1);
  }

  /** A tap on the card's scrim: the card goes, the finished word stays. */
  dismissModal(): void {
    this.showModal.value = false;
  }

  dispose(): void {
    this.mounted = false;
    this.cancelWordTimers();
  }

  private nearestEmptySlot(char: string, drop: { x: number; y: number }) {
    let best: { index: number; distance: number; longerSide: number } | undefined;
    this.slots.value.forEach((slotChar, index) => {
      if (slotChar !== char || this.filled.value[index]) return;
      const box = this.layout.boxOf(this.slotKey(index));
      if (!box) return;
      const distance = Math.hypot(box.left + box.width / 2 - drop.x, box.top + box.height / 2 - drop.y);
      // Strictly nearer only: on equal distances the lower index, met first, keeps it.
      if (!best || distance < best.distance) best = { index, distance, longerSide: Math.max(box.width, box.height) };
    });
    return best;
  }

  private afterWord(ms: number, step: () => void): void {
    const handle = this.services.clock.setTimeout(() => {
      this.wordTimers.delete(handle);
      if (this.mounted) step();
    }, ms);
    this.wordTimers.add(handle);
  }

  private cancelWordTimers(): void {
    for (const handle of this.wordTimers) this.services.clock.clearTimeout(handle);
    this.wordTimers.clear();
  }
}
