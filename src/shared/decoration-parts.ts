// A decoration made of parts that move (platform/part-pictures.tsx): each part
// is drawn once about its own origin, in the decoration's design units, and
// its pose at the loop's value t says where it stands, turned, grown and faded
// as a whole. What a part draws never depends on t; only its pose does.
import type { CanvasSize } from '../platform/paint-canvas';
import type { PartPlacement, PicturePart } from '../platform/part-pictures';

export interface PartPose {
  /** Where the part's origin stands, in design units. */
  readonly x: number;
  readonly y: number;
  /** Turn about its origin, in radians, clockwise on screen. */
  readonly turn?: number;
  /** Growth about its origin. */
  readonly scale?: number;
  readonly opacity?: number;
}

export interface DecorationPart {
  /** How far the drawing reaches about the part's origin, in design units: left, top, right, bottom. */
  readonly box: readonly [number, number, number, number];
  /** Draws the part about its origin, in design units. */
  paint(ctx: CanvasRenderingContext2D): void;
  /** Where the part stands at t, on an area of `area` design units. */
  pose(t: number, area: CanvasSize): PartPose;
}

/** How the design units sit on the element: CSS pixels per unit, and where the design origin lies. */
export interface DesignFrame {
  readonly unit: number;
  readonly left: number;
  readonly top: number;
}

/** A decoration's frame on an element of a size. */
export type FrameFor = (size: CanvasSize) => DesignFrame;

/** Design units are CSS pixels, from the element's top-left corner. */
export const kPixelFrame: FrameFor = () => ({ unit: 1, left: 0, top: 0 });

/**
 * Placements of a loop handed to the browser for each swing of its quickest
 * motion: between two of them a part's box moves in a straight line, about a
 * twentieth of a pixel off its curve for a swing of ten pixels either way
 * (and as much again for a box that turns about a point 35 pixels away).
 */
export const kSamplesPerCycle = 32;

/** Room for the soft edge a shape is drawn with, in design units. */
const kEdge = 1;

/** The parts' pictures for a frame: each part's box in CSS pixels, drawn at the frame's scale. */
export function layoutParts(parts: readonly Pick<DecorationPart, 'box' | 'paint'>[], frame: DesignFrame): PicturePart[] {
  const { unit } = frame;
  return parts.map((part, key) => {
    const [left, top, right, bottom] = part.box;
    return {
      key,
      left: (left - kEdge) * unit,
      top: (top - kEdge) * unit,
      width: (right - left + 2 * kEdge) * unit,
      height: (bottom - top + 2 * kEdge) * unit,
      paint: (ctx) => {
        ctx.scale(unit, unit);
        part.paint(ctx);
      },
    };
  });
}

/** Where each part stands at t on an element of `size`. */
export function placeParts(parts: readonly DecorationPart[], frame: DesignFrame, size: CanvasSize, t: number): PartPlacement[] {
  const { unit } = frame;
  const area = { width: size.width / unit, height: size.height / unit };
  return parts.map((part, key) => {
    const { x, y, turn = 0, scale = 1, opacity = 1 } = part.pose(t, area);
    const cos = Math.cos(turn) * scale;
    const sin = Math.sin(turn) * scale;
    return { key, matrix: [cos, sin, -sin, cos, frame.left + unit * x, frame.top + unit * y], opacity };
  });
}

/** A part that stands still at (x, y). */
export function stillPart(box: DecorationPart['box'], x: number, y: number, paint: (ctx: CanvasRenderingContext2D) => void): DecorationPart {
  const pose = { x, y };
  return { box, paint, pose: () => pose };
}
