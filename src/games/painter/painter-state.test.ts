/*
 * Drives the Painter's screen state through its public methods and checks its signals, together
 * with a log in which the fake services write haptics, speech, chimes and events as lines. The
 * fake shuffle reverses its list, so position 0 shows the last picture. Tests empty the log in
 * place once their setup is done, so that the lines compared come from the step under test. A
 * finished picture needs two kinds of time: `clock.frame()` lets the completion through, then
 * Vitest's fake timers carry the delays of the celebration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kPaintColors, kPaintPictures } from '../../core/data/pictures';
import { guideColors } from './color-in-paint';
import { FreeTool } from './free-draw-state';
import { PaintMode, PainterScreenState } from './painter-state';
import { fakePainter, kTwoPartPicture } from '../../testing/fake-painter';

const kSize = { width: 400, height: 300 };

/**
 * Serves the tests that look at state alone; those that count or read calls build the state
 * themselves, to keep hold of the fakes.
 */
function painter() {
  const { services, options } = fakePainter();
  return new PainterScreenState(services, options);
}
const white = kPaintColors[9]!;

describe('the picture order', () => {
  it('is a shuffle of every picture made once per opening, shown from its first position', () => {
    const { services, options } = fakePainter();
    let shuffles = 0;
    const { random } = services;
    // Only `shuffle` is replaced. The comma expression counts the call and then returns the fake's
    // own result, so the order is still the reversed one.
    const state = new PainterScreenState({ ...services, random: { ...random, shuffle: (items) => (shuffles++, random.shuffle(items)) } }, options);
    expect(state.pictureOrder).toEqual([...kPaintPictures.keys()].reverse());
    expect(state.picture.value).toBe(kPaintPictures[36]);
    // The move makes the computed picture stale, and entering Color in reads it, which looks the
    // order up again. A count still at 1 shows that the kept order was used.
    state.nextPicture();
    state.setMode(PaintMode.colorIn);
    expect(shuffles).toBe(1);
  });

  it.each([
    ['previous from position 0 goes to 36', 0, 'prev', 36],
    ['next from position 36 goes to 0', 36, 'next', 0],
    ['next from position 5 goes to 6', 5, 'next', 6],
  ] as const)('%s', (_, from, move, to) => {
    const state = painter();
    state.orderPos.value = from;
    // The label starts as null, so it is set first; otherwise the last check would pass even if
    // the move left it alone.
    state.setLastPart('wheel');
    // Going back adds the length less one, which keeps the remainder from turning negative: (0 +
    // 36) % 37 = 36. Going on from the end gives (36 + 1) % 37 = 0.
    if (move === 'prev') state.prevPicture();
    else state.nextPicture();
    expect(state.orderPos.value).toBe(to);
    expect(state.lastPart.value).toBeNull();
  });

  it('the pictures to come are the first one in Free draw, then those the arrows lead to', () => {
    const state = painter();
    expect(state.upcomingPictures()).toEqual([kPaintPictures[36]]);
    state.setMode(PaintMode.colorIn);
    // In the reversed order, position 1 holds picture 35 and position 36, one step back from 0,
    // holds picture 0.
    expect(state.upcomingPictures()).toEqual([kPaintPictures[35], kPaintPictures[0]]);
  });

  it('a new picture in Color in starts with nothing filled', () => {
    const state = painter();
    state.setMode(PaintMode.colorIn);
    const canvas = state.colorIn.value!;
    canvas.tapDown({ x: 200, y: 150 }, kSize);
    state.nextPicture();
    // The canvas taken before the move is still the one in use: the arrows hand it the new picture
    // instead of building another canvas.
    expect(canvas.picture.value).toBe(state.picture.value);
    expect(canvas.fills.value.size).toBe(0);
  });
});

describe('the controls', () => {
  it.each([
    ['either option of the mode toggle', (state: PainterScreenState) => state.setMode(PaintMode.free)],
    ['a colour', (state: PainterScreenState) => state.selectColor(0)],
    ['the previous picture', (state: PainterScreenState) => state.prevPicture()],
    ['the next picture', (state: PainterScreenState) => state.nextPicture()],
    ['a tool', (state: PainterScreenState) => state.selectTool(FreeTool.heart)],
    ['Undo', (state: PainterScreenState) => state.undo()],
  ])('%s gives one tap', (_, press) => {
    const { services, options, log } = fakePainter();
    // Each press meets a fresh screen in Free draw, so the toggle case chooses the mode already
    // shown and Undo has nothing to take, yet both must tap. The filter leaves out other lines,
    // such as the spoken colour name.
    press(new PainterScreenState(services, options));
    expect(log.filter((line) => line.startsWith('haptic'))).toEqual(['haptic tap']);
  });
});

describe('Undo and Clear', () => {
  it('in Free draw take the last item, then every item, with a tap and a firmer buzz', () => {
    const { services, options, log } = fakePainter();
    const state = new PainterScreenState(services, options);
    const canvas = state.freeDraw.value!;
    for (const x of [10, 50]) {
      canvas.down({ x, y: 10 });
      canvas.up();
    }
    log.length = 0;
    state.undo();
    expect(canvas.items).toHaveLength(1);
    // A second item again, so that Clear has more to remove than one Undo would.
    canvas.down({ x: 90, y: 10 });
    canvas.up();
    state.clear();
    expect(canvas.items).toEqual([]);
    // The log is compared whole, without a filter, so it also shows that drawing in Free draw
    // makes no sound or buzz.
    expect(log).toEqual(['haptic tap', 'haptic medium']);
  });

  it('in Color in take the last fill, then every fill and the label', () => {
    const { services, options, log } = fakePainter();
    const state = new PainterScreenState(services, { ...options, pictures: [kTwoPartPicture] });
    state.setMode(PaintMode.colorIn);
    const canvas = state.colorIn.value!;
    canvas.tapDown({ x: 120, y: 120 }, kSize);
    canvas.tapDown({ x: 280, y: 120 }, kSize);
    const filled = canvas.fills.value.size;
    log.length = 0;
    state.undo();
    // Measured against the count before, so this checks how many fills one Undo takes and not how
    // many the taps made.
    expect(canvas.fills.value.size).toBe(filled - 1);
    state.clear();
    expect([canvas.fills.value.size, state.lastPart.value]).toEqual([0, null]);
    expect(log.filter((line) => line.startsWith('haptic'))).toEqual(['haptic tap', 'haptic medium']);
  });
});

describe('colours and tools', () => {
  it('white from the palette while erasing switches to the pencil and says "white"', () => {
    const { services, options, log } = fakePainter();
    const state = new PainterScreenState(services, options);
    state.selectTool(FreeTool.eraser);
    state.selectColor(kPaintColors.indexOf(white));
    expect(state.color.value).toBe(white);
    // Only the eraser gives way to a colour choice, because drawing with the new colour needs a
    // drawing tool.
    expect(state.tool.value).toBe(FreeTool.pencil);
    // One tap for the eraser, one for the colour.
    expect(log).toEqual(['haptic tap', 'haptic tap', 'speak white @0.5']);
  });

  it('a colour keeps a shape tool', () => {
    const state = painter();
    state.selectTool(FreeTool.heart);
    state.selectColor(0);
    expect(state.tool.value).toBe(FreeTool.heart);
  });

  it("the car's guide offers red, blue and black", () => {
    const car = kPaintPictures.find((p) => p.id === 'car')!;
    expect(guideColors(car)).toEqual([0xffe63946, 0xff0e6ba8, 0xff2a2118]);
  });
});

describe('switching modes', () => {
  it('keeps colour, tool, brush and picture, clears the label and starts each canvas afresh', () => {
    const state = painter();
    state.selectColor(3);
    state.selectTool(FreeTool.circle);
    state.setBrush(20);
    state.orderPos.value = 4;
    state.freeDraw.value!.down({ x: 10, y: 10 });
    state.setMode(PaintMode.colorIn);
    expect(state.freeDraw.value).toBeNull();
    state.colorIn.value!.tapDown({ x: 200, y: 150 }, kSize);
    state.setMode(PaintMode.free);
    // The stroke begun above was never lifted. It went with its canvas, since leaving Free draw
    // sets that signal to null and coming back builds a new one.
    expect(state.freeDraw.value!.items).toEqual([]);
    expect(state.lastPart.value).toBeNull();
    state.setMode(PaintMode.colorIn);
    expect(state.colorIn.value!.fills.value.size).toBe(0);
    // These four signals belong to the screen state and are only lent to the canvases, so they
    // outlive each canvas that is dropped.
    expect([state.color.value, state.tool.value, state.brushSize.value, state.orderPos.value]).toEqual([kPaintColors[3], FreeTool.circle, 20, 4]);
  });

  it('choosing the mode already shown keeps its canvas', () => {
    const state = painter();
    const canvas = state.freeDraw.value;
    state.setMode(PaintMode.free);
    // Compared by identity: a new, equally empty canvas would fail here, as it would have lost the
    // child's drawing.
    expect(state.freeDraw.value).toBe(canvas);
  });
});

describe('a finished picture', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function colourIn() {
    const fakes = fakePainter();
    const state = new PainterScreenState(fakes.services, { ...fakes.options, pictures: [kTwoPartPicture] });
    state.setMode(PaintMode.colorIn);
    // The tap of the mode toggle is not what these tests look at.
    fakes.log.length = 0;
    // The log handed out is the same array the fakes push to, so tests must empty it with `length
    // = 0` and not replace it.
    return { state, canvas: state.colorIn.value!, ...fakes };
  }

  it('is celebrated: the owl cheers its name, success, the event, the chime, then its name spoken', async () => {
    const { state, canvas, clock, log } = colourIn();
    canvas.tapDown({ x: 120, y: 120 }, kSize);
    canvas.tapDown({ x: 220, y: 150 }, kSize);
    expect(log).toEqual(['haptic light', 'speak box @0.5', 'haptic light', 'speak ball @0.5']);
    log.length = 0;
    // The second tap fills the last part, but the celebration waits for the next frame; until then
    // the log holds the two fills alone.
    await clock.frame();
    expect([state.lastPart.value, state.lastDone.value, state.celebrating.value]).toEqual(['Fixture', true, true]);
    expect(log).toEqual(['haptic success', 'event paint.fixture', 'chime']);
    vi.advanceTimersByTime(599);
    expect(log).not.toContain('speak Fixture @0.45');
    vi.advanceTimersByTime(1);
    expect(log).toContain('speak Fixture @0.45');
    // The rest of 1400 ms starts only when the name is spoken at 600 ms, so the confetti ends 2000
    // ms after the finish.
    vi.advanceTimersByTime(1399);
    expect(state.celebrating.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state.celebrating.value).toBe(false);
  });

  it('undone and filled again is celebrated again, with a new chime, speech and event', async () => {
    const { canvas, clock, log } = colourIn();
    canvas.tapDown({ x: 120, y: 120 }, kSize);
    canvas.tapDown({ x: 220, y: 150 }, kSize);
    await clock.frame();
    // 600 + 1400 ms runs the first celebration to its end, so the second one does not overlap it.
    vi.advanceTimersByTime(2000);
    canvas.undo();
    canvas.tapDown({ x: 220, y: 150 }, kSize);
    await clock.frame();
    vi.advanceTimersByTime(2000);
    const count = (line: string) => log.filter((l) => l === line).length;
    expect([count('chime'), count('event paint.fixture'), count('speak Fixture @0.45')]).toEqual([2, 2, 2]);
  });

  it('finished again mid-celebration keeps the confetti until its own end', async () => {
    const { state, canvas, clock } = colourIn();
    canvas.tapDown({ x: 120, y: 120 }, kSize);
    canvas.tapDown({ x: 220, y: 150 }, kSize);
    await clock.frame();
    vi.advanceTimersByTime(1500);
    // The ball is filled already; tapping it again still counts as finishing the picture.
    canvas.tapDown({ x: 220, y: 150 }, kSize);
    await clock.frame();
    // This reaches 2100 ms. The first celebration's end came at 2000 ms but found a newer sequence
    // number and left the confetti on. The second, begun at 1500 ms, has just spoken the name and
    // ends at 3500 ms.
    vi.advanceTimersByTime(600);
    expect(state.celebrating.value).toBe(true);
    vi.advanceTimersByTime(1400);
    expect(state.celebrating.value).toBe(false);
  });

  it('does nothing more once the screen has closed, and closing stops speech', async () => {
    const { state, canvas, clock, log } = colourIn();
    canvas.tapDown({ x: 120, y: 120 }, kSize);
    canvas.tapDown({ x: 220, y: 150 }, kSize);
    await clock.frame();
    log.length = 0;
    state.dispose();
    vi.advanceTimersByTime(3000);
    expect(log).toEqual(['stop speech']);
    // A count of zero shows that closing cancels the pending timers, beyond merely ignoring them
    // when they fire.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('clear takes the fills and the label away', () => {
    const { state, canvas } = colourIn();
    canvas.tapDown({ x: 120, y: 120 }, kSize);
    expect(state.lastPart.value).toBe('box');
    const seq = state.lastPartSeq.value;
    state.clearColorIn();
    // This clear goes through `setLastPart(null)`, which raises the sequence number; changing the
    // mode or picture clears the label without raising it.
    expect([canvas.fills.value.size, state.lastPart.value, state.lastPartSeq.value]).toEqual([0, null, seq + 1]);
  });
});
