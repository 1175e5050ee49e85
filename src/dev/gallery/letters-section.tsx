// Every letter outline filled, with its trace strokes, start dot, start arrow
// and check points drawn over it, so one can see that each letter reads as
// itself and that its strokes run inside its ink.
import { PaintCanvas, type CanvasSize } from '../../platform/paint-canvas';
import { kLetters } from '../../core/data/letters';
import { letterOutline } from '../../core/data/letter-outlines';
import { TraceStrokeMeta, traceDirDeg, traceFor } from '../../core/data/strokes';
import { enterDesignBox } from '../../games/abc/widgets/trace-pad-geometry';

export const title = 'Letters: outlines and trace strokes';
/**
 * Sections sort by ascending order, with 100 for one that gives none; 30 places the letters just
 * ahead of the pictures at 31.
 */
export const order = 30;

/**
 * Draws in a box of 240 × 240 units. Each layer covers the one before, so the ink goes down first,
 * then the strokes, the check points, and last the start dot and arrow.
 */
function paintLetter(ctx: CanvasRenderingContext2D, size: CanvasSize, letter: string) {
  enterDesignBox(ctx, size);
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, 240, 240);
  // The cap line and baseline of the letter box.
  ctx.strokeStyle = '#ddd';
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.moveTo(0, 40);
  ctx.lineTo(240, 40);
  ctx.moveTo(0, 200);
  ctx.lineTo(240, 200);
  ctx.stroke();

  const outline = letterOutline(letter);
  ctx.fillStyle = '#f4a261';
  // The outline brings its own fill rule, because the rule decides which enclosed areas stay
  // empty.
  ctx.fill(outline.toPath2D(), outline.fillRule);
  ctx.strokeStyle = '#9c4a12';
  ctx.lineWidth = 1.5;
  ctx.stroke(outline.toPath2D());

  const strokes = traceFor(letter);
  ctx.strokeStyle = '#1d3557';
  ctx.lineWidth = 3;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const stroke of strokes) ctx.stroke(stroke.toPath2D());
  ctx.fillStyle = '#e63946';
  for (const stroke of strokes) {
    for (const p of TraceStrokeMeta.from(stroke).points) {
      ctx.beginPath();
      ctx.arc(p.x, p.y, 2, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  // Needs at least one stroke with at least one point; a letter without them would throw here.
  const start = TraceStrokeMeta.from(strokes[0]!).points[0]!;
  ctx.fillStyle = '#06a77d';
  ctx.beginPath();
  ctx.arc(start.x, start.y, 9, 0, Math.PI * 2);
  ctx.fill();
  ctx.save();
  ctx.translate(start.x, start.y);
  // With the origin at the start point and the axes turned, the arrow can be drawn along the x
  // axis for every letter. Canvas y runs downwards, so 90 degrees points down. The shaft begins at
  // 14, clear of the dot's radius of 9.
  ctx.rotate((traceDirDeg(letter) * Math.PI) / 180);
  ctx.strokeStyle = '#06a77d';
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.moveTo(14, 0);
  ctx.lineTo(32, 0);
  ctx.moveTo(26, -6);
  ctx.lineTo(32, 0);
  ctx.lineTo(26, 6);
  ctx.stroke();
  ctx.restore();
}

export default function LettersSection() {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, 200px)', gap: '8px' }}>
      {kLetters.map(({ letter }) => (
        <figure key={letter} data-letter={letter} style={{ margin: 0, width: '200px', height: '200px' }}>
          <PaintCanvas paint={paintLetter} inputs={letter} label={`Letter ${letter}`} />
        </figure>
      ))}
    </div>
  );
}
