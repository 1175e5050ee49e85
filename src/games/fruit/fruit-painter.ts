// Paints one fruit: scaled uniformly from its 120 × 120 box to the shorter side
// of the canvas, centred, rocked by its sway phase, on a soft ground shadow.
import { createPictureCanvas, type PictureCanvas } from '../../platform/picture-canvas';
import type { CanvasSize } from '../../platform/paint-canvas';
import { fruitDrawing } from './fruit-drawings';
import type { Fruit } from './fruits';

const kFruitBox = 120;
/** Largest tilt of the sway, in radians: reached at phase 0.25, 1.25, … */
const kSwayTilt = 0.08;

export class FruitPainter {
  constructor(
    readonly fruit: Fruit,
    /** Sway phase: 0 and every whole number is upright. */
    readonly phase: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    paintFruit(ctx, size, this.fruit, this.phase);
  }

  shouldRepaint(old: FruitPainter): boolean {
    return old.fruit.id !== this.fruit.id || old.phase !== this.phase;
  }
}

/** The sway's tilt at `phase`, in radians, clockwise on screen. */
export function swayTilt(phase: number): number {
  return kSwayTilt * Math.sin(2 * Math.PI * phase);
}

export function paintFruit(ctx: CanvasRenderingContext2D, size: CanvasSize, fruit: Fruit, phase: number): void {
  const scale = Math.min(size.width, size.height) / kFruitBox;
  ctx.save();
  ctx.translate(size.width / 2, size.height / 2);
  ctx.rotate(swayTilt(phase));
  ctx.scale(scale, scale);
  ctx.translate(-kFruitBox / 2, -kFruitBox / 2);
  const drawing = fruitDrawing(fruit);
  paintGroundShadow(ctx, drawing.bottom + kShadowDrop);
  for (const step of drawing.steps) {
    const path = step.path.toPath2D();
    if (step.fill) {
      ctx.fillStyle = step.fill(fruit);
      ctx.fill(path);
    }
    if (step.stroke) {
      ctx.strokeStyle = step.stroke(fruit);
      ctx.lineWidth = step.width ?? 1;
      ctx.lineCap = step.roundCap ? 'round' : 'butt';
      ctx.stroke(path);
    }
  }
  ctx.restore();
}

// The ground shadow: an oval 70 × 9 centred under the fruit, black at 20 %,
// blurred with a sigma of 2. Blurring on every frame for every fruit would
// cost more than all the rest, so it is blurred once into a picture that
// each fruit scales into place.
const kShadow = { cx: 60, width: 70, height: 9, sigma: 2 };
/** From the lowest point of the fruit down to its shadow's middle: the round fruit's 104 stands on 110. */
export const kShadowDrop = 6;
/** Room around the oval for the blur to fade out (over three sigmas). */
const kShadowPad = 8;
/** Picture pixels per box unit: sharp at 128 px fruit on a 3x screen. */
const kShadowDensity = 4;

let shadowPicture: PictureCanvas | undefined;

function groundShadow(): PictureCanvas {
  if (shadowPicture) return shadowPicture;
  const k = kShadowDensity;
  const width = (kShadow.width + 2 * kShadowPad) * k;
  const height = (kShadow.height + 2 * kShadowPad) * k;
  const picture = createPictureCanvas(width, height);
  const ctx = picture.getContext('2d')!;
  // A canvas shadow is a Gaussian blur of sigma shadowBlur / 2. The oval itself
  // is drawn one picture-width to the left, outside, so only its shadow lands.
  ctx.shadowColor = 'rgb(0 0 0 / 0.2)';
  ctx.shadowBlur = 2 * kShadow.sigma * k;
  ctx.shadowOffsetX = width;
  ctx.fillStyle = '#000000';
  ctx.beginPath();
  ctx.ellipse(width / 2 - width, height / 2, (kShadow.width / 2) * k, (kShadow.height / 2) * k, 0, 0, 2 * Math.PI);
  ctx.fill();
  shadowPicture = picture;
  return picture;
}

function paintGroundShadow(ctx: CanvasRenderingContext2D, cy: number): void {
  ctx.drawImage(
    groundShadow(),
    kShadow.cx - kShadow.width / 2 - kShadowPad,
    cy - kShadow.height / 2 - kShadowPad,
    kShadow.width + 2 * kShadowPad,
    kShadow.height + 2 * kShadowPad,
  );
}
