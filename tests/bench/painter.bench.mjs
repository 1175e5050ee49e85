// The Painter: what one pointer move costs in free draw as the drawing grows,
// and what a colour-in tap costs until its fill is painted, under a 4x CPU slowdown.
import { frameIntervalsDuring, percentile, usedHeap } from './frames.mjs';
import { startMeasuringLoop, workPerFrame } from './main-thread.mjs';
import { settled, shown, within } from './screens.mjs';
import { atMost, below, forInformation } from './targets.mjs';

const kMoves = 300;

async function openPainter(context) {
  const opened = await context.newPage({ cpuSlowdown: 4, viewport: { width: 1180, height: 820 } });
  const { page } = opened;
  await page.goto(`${context.baseURL}/`);
  await page.getByRole('button', { name: 'Painter', exact: true }).click();
  await shown(page.getByRole('application', { name: 'Drawing canvas' }), 'the Painter screen');
  await settled(page, 'the Painter screen');
  await page.waitForTimeout(800);
  return opened;
}

/**
 * In the page: draws `points` points as strokes of 200, then times `kMoves`
 * moves of one more stroke, each from the event's dispatch until it has been
 * handled and painted. Returns the times in milliseconds.
 */
export function drawAndTimeMoves({ points, moves, inProgress }) {
  const box = document.querySelector('.painter-free-canvas');
  const r = box.getBoundingClientRect();
  const send = (type, x, y) =>
    box.dispatchEvent(new PointerEvent(type, { pointerId: 1, pointerType: 'mouse', isPrimary: true, bubbles: true, clientX: r.left + x, clientY: r.top + y, buttons: type === 'pointerup' ? 0 : 1 }));
  const at = (i) => [20 + ((i * 7) % (r.width - 40)), 20 + ((i * 13) % (r.height - 40))];
  for (let drawn = 0; drawn < points; ) {
    const n = Math.min(200, points - drawn);
    send('pointerdown', ...at(drawn));
    for (let i = 1; i < n; i++) send('pointermove', ...at(drawn + i));
    send('pointerup', ...at(drawn + n - 1));
    drawn += n;
  }
  send('pointerdown', 100, 100);
  for (let i = 0; i < inProgress; i++) send('pointermove', ...at(i));
  const times = [];
  for (let i = 0; i < moves; i++) {
    const [x, y] = at(inProgress + i);
    const start = performance.now();
    send('pointermove', x, y);
    times.push(performance.now() - start);
  }
  send('pointerup', 0, 0);
  return times;
}

async function moveCost(context, points, inProgress = 0) {
  const { page, close } = await openPainter(context);
  const times = await within(60_000, 'the timed moves of free draw', page.evaluate(drawAndTimeMoves, { points, moves: kMoves, inProgress }));
  await close();
  return { p50: percentile(times, 50), p95: percentile(times, 95) };
}

/** Frame intervals while a real mouse draws one more stroke over a drawing of `points` points. */
async function framesWhileDrawing(context, points) {
  const { page, close } = await openPainter(context);
  await within(60_000, 'the drawing before the stroke', page.evaluate(drawAndTimeMoves, { points, moves: 0, inProgress: 0 }));
  const box = await page.getByRole('application', { name: 'Drawing canvas' }).boundingBox();
  const intervals = await frameIntervalsDuring(
    page,
    async () => {
      await page.mouse.move(box.x + 50, box.y + 50);
      await page.mouse.down();
      for (let i = 1; i <= 60; i++) await page.mouse.move(box.x + 50 + i * 12, box.y + 50 + (i % 10) * 30);
      await page.mouse.up();
    },
    1500,
  );
  await close();
  return percentile(intervals, 95);
}

/**
 * In the page: finds a point of the picture that fills a part, then taps it
 * `taps` times, timing each tap from its dispatch until the fill is painted
 * (the canvas repaints within the tap's own event, so the next frame shows it).
 */
async function timeColorInTaps(taps) {
  const box = document.querySelector('.painter-canvas-box');
  const r = box.getBoundingClientRect();
  const send = (x, y) =>
    box.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, pointerType: 'mouse', isPrimary: true, bubbles: true, clientX: r.left + x, clientY: r.top + y }));
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
  let hit;
  for (let y = 0.3; y < 0.8 && !hit; y += 0.05) {
    for (let x = 0.3; x < 0.7 && !hit; x += 0.05) {
      send(x * r.width, y * r.height);
      await frame();
      await frame();
      if (document.querySelector('.painter-part-label')) hit = [x * r.width, y * r.height];
    }
  }
  if (!hit) throw new Error('no part of the picture took a tap');
  const painted = [];
  for (let i = 0; i < taps; i++) {
    const start = performance.now();
    send(...hit);
    painted.push(performance.now() - start);
    await frame();
    await new Promise((resolve) => setTimeout(resolve, 30));
  }
  return painted;
}

async function colorInTap(context) {
  const { page, close } = await openPainter(context);
  await page.getByRole('button', { name: 'Color in' }).click();
  await page.waitForTimeout(800);
  const painted = await within(60_000, 'the timed colour-in taps', page.evaluate(timeColorInTaps, 60));
  await close();
  return percentile(painted, 95);
}

/**
 * In the page: shows `count` pictures, each for the first time, with the next
 * arrow, `pauseMs` apart, timing each click until the new picture is painted.
 */
async function timeNextPictures({ count, pauseMs }) {
  const next = document.querySelector('button[aria-label="Next picture"]');
  const times = [];
  for (let i = 0; i < count; i++) {
    await new Promise((resolve) => setTimeout(resolve, pauseMs));
    const start = performance.now();
    next.click();
    times.push(performance.now() - start);
  }
  return times;
}

async function nextPicture(context, pauseMs) {
  const { page, close } = await openPainter(context);
  await page.getByRole('button', { name: 'Color in' }).click();
  await page.waitForTimeout(800);
  const times = await within(60_000, 'the timed next pictures', page.evaluate(timeNextPictures, { count: 18, pauseMs }));
  await close();
  return Math.max(...times);
}

/**
 * In the page: a finger drawing fast, two moves a frame along a zigzag, until
 * `window.stopDrawing()`; each second it lifts and starts a new stroke.
 */
function startDrawing() {
  const box = document.querySelector('.painter-free-canvas');
  const r = box.getBoundingClientRect();
  const send = (type, x, y) =>
    box.dispatchEvent(new PointerEvent(type, { pointerId: 1, pointerType: 'touch', isPrimary: true, bubbles: true, clientX: r.left + x, clientY: r.top + y, buttons: 1 }));
  let i = 0;
  let running = true;
  const at = (n) => [40 + ((n * 9) % (r.width - 80)), 40 + ((n * 11) % (r.height - 80))];
  send('pointerdown', ...at(0));
  const frame = () => {
    if (!running) return;
    for (let k = 0; k < 2; k++) send('pointermove', ...at(++i));
    if (i % 120 === 0) {
      send('pointerup', ...at(i));
      send('pointerdown', ...at(i));
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.stopDrawing = () => {
    running = false;
    send('pointerup', ...at(i));
  };
}

/** Main-thread work per frame (and of it the commit of layers) while a finger draws fast over a drawing of `points` points. */
async function workWhileDrawing(context, points) {
  const { page, cdp, close } = await openPainter(context);
  await within(60_000, 'the drawing before the stroke', page.evaluate(drawAndTimeMoves, { points, moves: 0, inProgress: 0 }));
  await startMeasuringLoop(page);
  await page.evaluate(startDrawing);
  const frames = await workPerFrame(page, cdp, 3000);
  await page.evaluate(() => window.stopDrawing());
  await close();
  const work = frames.map((f) => f.work);
  const layers = frames.map((f) => f.layers);
  return { p50: percentile(work, 50), p95: percentile(work, 95), layers95: percentile(layers, 95) };
}

/** The heap that 100 strokes of 100 points each keep, per point drawn. */
async function heapPerPoint(context) {
  const { page, cdp, close } = await openPainter(context);
  const before = await usedHeap(cdp);
  await within(60_000, 'the strokes drawn', page.evaluate(drawAndTimeMoves, { points: 10_000, moves: 0, inProgress: 0 }));
  const after = await usedHeap(cdp);
  await close();
  return (after - before) / 10_000;
}

export default async function painterBench(context) {
  const drawingFew = await workWhileDrawing(context, 100);
  const drawingMany = await workWhileDrawing(context, 20_000);
  const perPoint = await heapPerPoint(context);
  const few = await moveCost(context, 100);
  const many = await moveCost(context, 20_000);
  const longStroke = await moveCost(context, 0, 2_000);
  const framesFew = await framesWhileDrawing(context, 100);
  const framesMany = await framesWhileDrawing(context, 20_000);
  const tap = await colorInTap(context);
  const nextAtOnce = await nextPicture(context, 0);
  const nextAfterLook = await nextPicture(context, 1000);
  return [
    { name: 'free draw: main-thread work per frame drawing fast, p50 (4x CPU, trace)', value: drawingFew.p50, unit: 'ms', target: forInformation },
    { name: 'free draw: main-thread work per frame drawing fast, p95 (4x CPU, trace)', value: drawingFew.p95, unit: 'ms', target: atMost(8.3) },
    { name: 'free draw: of it, commit of layers per frame, p95 (4x CPU, trace)', value: drawingFew.layers95, unit: 'ms', target: forInformation },
    { name: 'free draw: main-thread work per frame drawing fast over 20,000 points, p95 (4x CPU, trace)', value: drawingMany.p95, unit: 'ms', target: atMost(8.3), reference: drawingFew.p95 },
    { name: 'free draw: heap kept per point drawn (100 strokes of 100)', value: perPoint, unit: 'B', target: forInformation },
    { name: 'free draw: one move with 100 points drawn, p95 (4x CPU)', value: few.p95, unit: 'ms', target: atMost(2) },
    { name: 'free draw: one move with 20,000 points drawn, p95 (4x CPU)', value: many.p95, unit: 'ms', target: atMost(2), reference: few.p95 },
    { name: 'free draw: one move at the end of a 2,000-point stroke, p95 (4x CPU)', value: longStroke.p95, unit: 'ms', target: forInformation },
    // One frame at 60 Hz, with the jitter of frame times that a page drawing nothing has too (see the numbers bench).
    { name: 'free draw: frame interval drawing over 20,000 points, p95 (4x CPU)', value: framesMany, unit: 'ms', target: atMost(17.5), reference: framesFew },
    { name: 'colour-in: tap until its fill is painted, p95 (4x CPU)', value: tap, unit: 'ms', target: below(16.7) },
    { name: 'colour-in: next picture until painted, 1 s after the last, slowest of 18 (4x CPU)', value: nextAfterLook, unit: 'ms', target: below(16.7), reference: nextAtOnce },
  ];
}
