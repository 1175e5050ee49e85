// The Painter screen's state: the mode, the colour and tools both modes share,
// the picture order, the owl's label and the celebration of a finished picture.
import { computed, signal, type ReadonlySignal } from '@preact/signals';
import type { Argb } from '../../core/app-theme';
import { kPaintColors, kPaintPictures, paintColorName, type PaintPicture } from '../../core/data/pictures';
import type { GameServices } from '../../core/game-services';
import { ColorInCanvasState } from './color-in-state';
import { FreeDrawCanvasState, FreeTool } from './free-draw-state';

export const PaintMode = { free: 'free', colorIn: 'colorIn' } as const;
export type PaintMode = (typeof PaintMode)[keyof typeof PaintMode];

export const kStartColor: Argb = 0xfff4a300;
export const kStartBrushSize = 8;
const kNameDelayMs = 600;
const kCelebrationRestMs = 1400;

export type PainterServices = Pick<GameServices, 'audio' | 'haptics' | 'random' | 'clock'>;

export interface PainterOptions {
  /** Sends the usage event without waiting; never fails. */
  sendEvent(bucket: string): void;
  /** The pictures of Color in: the app's own when absent. */
  pictures?: readonly PaintPicture[];
}

export class PainterScreenState {
  readonly mode = signal<PaintMode>(PaintMode.free);
  readonly color = signal<Argb>(kStartColor);
  readonly tool = signal<FreeTool>(FreeTool.pencil);
  readonly brushSize = signal(kStartBrushSize);
  readonly orderPos = signal(0);
  readonly lastPart = signal<string | null>(null);
  readonly lastDone = signal(false);
  readonly lastPartSeq = signal(0);
  /** Confetti is shown. */
  readonly celebrating = signal(false);
  /** Grows with every finished picture, so each one gets a burst of its own. */
  readonly celebrationSeq = signal(0);
  readonly picture: ReadonlySignal<PaintPicture>;
  /** The canvas of the mode shown; a mode entered again starts with a fresh one. */
  readonly freeDraw = signal<FreeDrawCanvasState | null>(null);
  readonly colorIn = signal<ColorInCanvasState | null>(null);

  private readonly pictures: readonly PaintPicture[];
  private order: number[] | undefined;
  private readonly timers = new Set<unknown>();
  private mounted = true;

  constructor(
    private readonly services: PainterServices,
    private readonly options: PainterOptions,
  ) {
    this.pictures = options.pictures ?? kPaintPictures;
    this.picture = computed(() => this.pictures[this.pictureOrder[this.orderPos.value]!]!);
    this.freeDraw.value = this.newFreeDraw();
  }

  /** The pictures' rows in a new random order for this opening of the screen, made on first use. */
  get pictureOrder(): readonly number[] {
    this.order ??= this.services.random.shuffle(this.pictures.map((_, i) => i));
    return this.order;
  }

  /** The pictures the child may see next: the one Color in opens with, or those the arrows lead to. */
  upcomingPictures(): PaintPicture[] {
    const n = this.pictures.length;
    const steps = this.mode.value === PaintMode.free ? [0] : [1, n - 1];
    return steps.map((step) => this.pictures[this.pictureOrder[(this.orderPos.value + step) % n]!]!);
  }

  /** Either option of the mode toggle, the one already chosen too. */
  setMode(mode: PaintMode): void {
    void this.services.haptics.tap();
    if (mode !== this.mode.value) {
      this.colorIn.value?.dispose();
      this.freeDraw.value = mode === PaintMode.free ? this.newFreeDraw() : null;
      this.colorIn.value = mode === PaintMode.colorIn ? this.newColorIn() : null;
      this.mode.value = mode;
    }
    this.clearLastPart();
  }

  selectColor(i: number): void {
    this.selectColorValue(kPaintColors[i]!);
  }

  selectColorValue(color: Argb): void {
    void this.services.haptics.tap();
    this.color.value = color;
    if (this.tool.value === FreeTool.eraser) this.tool.value = FreeTool.pencil;
    void this.services.audio.speak(paintColorName(color), 0.5);
  }

  setBrush(size: number): void {
    this.brushSize.value = size;
  }

  selectTool(tool: FreeTool): void {
    void this.services.haptics.tap();
    this.tool.value = tool;
  }

  /** The Undo button of either mode: the last fill or drawn item goes. */
  undo(): void {
    void this.services.haptics.tap();
    this.colorIn.value?.undo();
    this.freeDraw.value?.undo();
  }

  /** The Clear button of either mode. */
  clear(): void {
    void this.services.haptics.medium();
    if (this.colorIn.value) this.clearColorIn();
    this.freeDraw.value?.clear();
  }

  nextPicture(): void {
    void this.services.haptics.tap();
    this.movePicture(1);
  }

  prevPicture(): void {
    void this.services.haptics.tap();
    this.movePicture(this.pictures.length - 1);
  }

  onRegionFilled(name: string): void {
    void this.services.haptics.light();
    void this.services.audio.speak(name, 0.5);
    this.setLastPart(name);
  }

  /** The colour-in clear button: every fill goes, and the owl's label with it. */
  clearColorIn(): void {
    this.colorIn.value?.clearFills();
    this.setLastPart(null);
  }

  setLastPart(text: string | null, done = false): void {
    this.lastPart.value = text;
    this.lastPartSeq.value++;
    this.lastDone.value = done;
  }

  onPictureComplete(): void {
    if (!this.mounted) return;
    const picture = this.picture.value;
    const seq = ++this.celebrationSeq.value;
    this.celebrating.value = true;
    this.setLastPart(picture.name, true);
    void this.services.haptics.success();
    this.options.sendEvent(`paint.${picture.id}`);
    void this.services.audio.chime();
    this.after(kNameDelayMs, () => {
      void this.services.audio.speak(picture.name, 0.45);
      this.after(kCelebrationRestMs, () => {
        // A picture finished again meanwhile keeps its own, later end.
        if (seq === this.celebrationSeq.value) this.celebrating.value = false;
      });
    });
  }

  dispose(): void {
    this.mounted = false;
    for (const timer of this.timers) this.services.clock.clearTimeout(timer);
    this.timers.clear();
    this.colorIn.value?.dispose();
    void this.services.audio.stopSpeech();
  }

  private movePicture(step: number): void {
    this.orderPos.value = (this.orderPos.value + step) % this.pictures.length;
    this.colorIn.value?.setPicture(this.picture.value);
    this.clearLastPart();
  }

  private clearLastPart(): void {
    this.lastPart.value = null;
    this.lastDone.value = false;
  }

  private after(ms: number, step: () => void): void {
    const timer = this.services.clock.setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) step();
    }, ms);
    this.timers.add(timer);
  }

  private newFreeDraw(): FreeDrawCanvasState {
    return new FreeDrawCanvasState({ color: this.color, brushSize: this.brushSize, tool: this.tool });
  }

  private newColorIn(): ColorInCanvasState {
    return new ColorInCanvasState(
      this.picture.value,
      { color: this.color, onFilled: (name) => this.onRegionFilled(name), onComplete: () => this.onPictureComplete() },
      this.services.clock,
    );
  }
}
