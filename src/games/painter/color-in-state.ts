// The colour-in canvas's state: which part has which colour, and the history
// of fills that undo walks back.
import { signal, type ReadonlySignal } from '@preact/signals';
import type { Argb } from '../../core/app-theme';
import type { PaintPicture } from '../../core/data/pictures';
import type { Point } from '../../core/geometry/path';
import type { Clock } from '../../platform/clock';
import type { CanvasSize } from '../../platform/paint-canvas';
import { designBox, toDesign } from './design-box';
import { partAt, pictureGeometry } from './picture-geometry';

interface HistoryEntry {
  readonly index: number;
  /** The part's colour before the fill; undefined when it had none. */
  readonly previous: Argb | undefined;
}

export interface ColorInCallbacks {
  /** The colour a tap fills with. */
  readonly color: ReadonlySignal<Argb>;
  onFilled(name: string): void;
  onComplete(): void;
}

export class ColorInCanvasState {
  readonly picture: ReadonlySignal<PaintPicture>;
  readonly fills: ReadonlySignal<ReadonlyMap<number, Argb>>;
  /** The part a keyboard's Enter fills, ringed on the picture; null while no keyboard is choosing. */
  readonly focusedPart: ReadonlySignal<number | null>;
  private readonly pictureNow;
  private readonly fillsNow = signal<ReadonlyMap<number, Argb>>(new Map());
  private readonly focusedPartNow = signal<number | null>(null);
  private history: HistoryEntry[] = [];
  /** The part the ring was on when the keyboard left, where it comes back. */
  private lastFocused = 0;
  private mounted = true;

  constructor(
    picture: PaintPicture,
    private readonly callbacks: ColorInCallbacks,
    private readonly clock: Pick<Clock, 'afterNextFrame'>,
  ) {
    this.pictureNow = signal(picture);
    this.picture = this.pictureNow;
    this.fills = this.fillsNow;
    this.focusedPart = this.focusedPartNow;
  }

  /** Another picture starts empty; the same one keeps its fills. */
  setPicture(picture: PaintPicture): void {
    if (picture.id === this.pictureNow.value.id) return;
    this.pictureNow.value = picture;
    this.history = [];
    this.lastFocused = 0;
    if (this.focusedPartNow.value !== null) this.focusedPartNow.value = 0;
    this.fillsNow.value = new Map();
  }

  /** A touch at `point` on a canvas of `size`: fills the topmost part under it, if any. */
  tapDown(point: Point, size: CanvasSize): void {
    const picture = this.pictureNow.value;
    const index = partAt(pictureGeometry(picture), toDesign(designBox(size), point));
    if (index >= 0) this.fill(index);
  }

  /** The keyboard comes to the picture: the ring shows on the part it chose last, or on the first. */
  focusParts(): void {
    this.focusedPartNow.value ??= this.lastFocused;
  }

  /** The keyboard leaves the picture: no ring. */
  blurParts(): void {
    this.lastFocused = this.focusedPartNow.value ?? this.lastFocused;
    this.focusedPartNow.value = null;
  }

  /** Moves the ring `step` parts on, round from the last part to the first and back. */
  moveFocus(step: 1 | -1): void {
    const count = this.pictureNow.value.parts.length;
    const from = this.focusedPartNow.value;
    this.focusedPartNow.value = from === null ? this.lastFocused : (from + step + count) % count;
  }

  /** Enter on the picture: fills the ringed part as a tap on it would. */
  fillFocused(): void {
    const index = this.focusedPartNow.value;
    if (index !== null) this.fill(index);
  }

  undo(): void {
    const last = this.history.pop();
    if (!last) return;
    const fills = new Map(this.fillsNow.value);
    if (last.previous === undefined) fills.delete(last.index);
    else fills.set(last.index, last.previous);
    this.fillsNow.value = fills;
  }

  clearFills(): void {
    this.history = [];
    this.fillsNow.value = new Map();
  }

  dispose(): void {
    this.mounted = false;
  }

  private fill(index: number): void {
    const picture = this.pictureNow.value;
    const fills = new Map(this.fillsNow.value);
    this.history.push({ index, previous: fills.get(index) });
    fills.set(index, this.callbacks.color.value);
    this.fillsNow.value = fills;
    this.callbacks.onFilled(picture.parts[index]!.name);
    if (fills.size === picture.parts.length) void this.completeAfterFrame(picture);
  }

  /** The celebration starts once the last fill is on screen. */
  private async completeAfterFrame(picture: PaintPicture): Promise<void> {
    await this.clock.afterNextFrame();
    if (this.mounted && this.pictureNow.value === picture) this.callbacks.onComplete();
  }
}
