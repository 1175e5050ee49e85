/*
 * Plays whole rounds of Fruit Catch without a browser, by moving fake timers and fake display
 * frames by hand. The two are kept apart on purpose: frames make fruit fall and end a timed round,
 * while timers end the shake, the cheer and the bubble. Each test builds its own game, drives it
 * through the state's public methods, and reads the signals and the logs of the fake services.
 * Fruit is often placed by hand, so that a result does not hang on what the seed happens to drop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FruitDifficultyNotifier } from '../../app-state';
import { FakeFrames } from '../../testing/fake-frames';
import { fakeGameServices } from '../../testing/fake-game-services';
import { MascotState } from '../../shared/mascot-paint';
import { FruitCatchScreenState, FruitMode, kMaxStepFrames } from './fruit-catch-state';
import type { FallingFruit } from './fruit-placement';
import { fruitSide } from './fruit-placement';
import { kFruits, type Fruit } from './fruits';

const fruit = (id: string): Fruit => kFruits.find((f) => f.id === id)!;
const kFrameMs = 1000 / 60;

/**
 * Builds a fresh game with its fakes and the helpers that move time. The fixed seed makes the
 * draws repeat from run to run. It relies on the fake timers set up before each test, because the
 * helpers advance them.
 */
function game({ speed = 1, seconds = 60, seed = 7 } = {}) {
  const frames = new FakeFrames();
  // An utterance ends only when the test says so (`finishAll`), as the engine reports its end.
  const services = fakeGameServices({ seed });
  const { audio } = services;
  const scores = { record: vi.spyOn(services.scores, 'record') };
  const state = new FruitCatchScreenState(services, new FruitDifficultyNotifier({ speed, seconds }), frames.ticker());
  /** One display frame `ms` after the last, with the wall clock moving alike. */
  const frame = (ms = kFrameMs) => {
    // Timers go first, so whatever falls due within these milliseconds has already happened when
    // the frame is drawn.
    vi.advanceTimersByTime(ms);
    frames.frame(ms);
  };
  const run = (seconds: number, ms = kFrameMs) => {
    // The division may come out a hair above a whole number, and the loop would then draw one
    // frame too many. Rounded, one second at 60 frames a second is 60 frames.
    for (let i = 0; i < Math.round((seconds * 1000) / ms); i++) frame(ms);
  };
  /** Time passes with no frame drawn: a hidden tab. */
  const stall = (ms: number) => {
    vi.advanceTimersByTime(ms);
    // The frame clock moves but no callback runs, so the next frame sees the whole gap at once.
    frames.now += ms;
  };
  return { state, frames, audio, scores, haptics: services.haptics, frame, run, stall };
}

/** A fruit placed by hand, for tap tests. */
function place(state: FruitCatchScreenState, kind: Fruit, x = 0.5, y = 0.5): FallingFruit {
  // Ids start at 1000 to keep clear of the low ones of spawned fruit. They count the fruit on
  // screen: the first in an empty area gets 1000, the next 1001.
  const falling: FallingFruit = { id: 1000 + state.fruits.value.length, fruit: kind, x, y, vy: 0.2, caughtAtMs: undefined, shaking: false };
  // A new array, since a signal tells its readers of a new value, not of a push into the old one.
  // Being last also puts this fruit on top for a touch.
  state.fruits.value = [...state.fruits.value, falling];
  // The state holds this same object, so a test can watch caughtAtMs and shaking change on it.
  return falling;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('falling fruit', () => {
  it.each([
    // speed, seconds between spawns, slowest and fastest fall
    [0.5, 1.8, 0.09, 0.14],
    [1.0, 0.9, 0.18, 0.28],
    [2.0, 0.45, 0.36, 0.56],
  ])('at speed %d spawn every %d s, falling %d to %d heights a second', (speed, every, slowest, fastest) => {
    // Speed divides the wait and multiplies the fall: 0.9 s and 0.18 to 0.28 heights a second at
    // speed 1 become 0.45 s and 0.36 to 0.56 at speed 2. The loop covers 40 s, enough for about 22
    // fruits at the slowest speed and 88 at the fastest.
    const { state, frame } = game({ speed });
    state.start();
    const spawnedAt = new Map<number, number>();
    const falls: number[] = [];
    for (let n = 1; n <= 60 * 40; n++) {
      frame();
      for (const f of state.fruits.value) {
        // A fruit stays in the list for many frames; only its first sighting is its spawn.
        if (spawnedAt.has(f.id)) continue;
        spawnedAt.set(f.id, n / 60);
        falls.push(f.vy);
      }
    }
    const times = [...spawnedAt.values()];
    // The first frame only fixes the clock, so round time runs one frame behind the frame count.
    expect(times[0]! - 1 / 60).toBeCloseTo(0.9 / speed, 1);
    // Fruit can only appear on a frame, so a gap may miss the exact wait by up to one frame; the
    // tiny extra is for floating point.
    for (let i = 1; i < times.length; i++) expect(Math.abs(times[i]! - times[i - 1]! - every)).toBeLessThanOrEqual(1 / 60 + 1e-9);
    expect(Math.min(...falls)).toBeGreaterThanOrEqual(slowest);
    expect(Math.max(...falls)).toBeLessThan(fastest);
    // Staying in range is not enough: the draws must also reach the outer tenths. At speed 1 that
    // means one fall below 0.19 and one above 0.27.
    expect(Math.min(...falls)).toBeLessThan(slowest + 0.1 * (fastest - slowest));
    expect(Math.max(...falls)).toBeGreaterThan(fastest - 0.1 * (fastest - slowest));
  });

  it('falls the same distance in a second at 60 and at 120 frames a second', () => {
    const fallInOneSecond = (frameMs: number) => {
      const { state, frame, run } = game();
      state.start();
      // Waits for the first fruit, so that the second measured next is a full second of falling.
      while (state.fruits.value.length === 0) frame(frameMs);
      const first = state.fruits.value[0]!;
      const y0 = first.y;
      run(1, frameMs);
      return { fall: first.y - y0, vy: first.vy };
    };
    const at60 = fallInOneSecond(1000 / 60);
    const at120 = fallInOneSecond(1000 / 120);
    // Speed is in heights a second, so the fall over one second equals vy itself, whatever the
    // frame rate.
    expect(at60.fall).toBeCloseTo(at60.vy, 9);
    expect(at120.fall).toBeCloseTo(at120.vy, 9);
  });

  it('stands still through a stall and goes on by at most a few frames', () => {
    const { state, frame, run, stall } = game();
    state.start();
    // Fruit has come at about 0.9 s and 1.8 s, and the next is due at 2.7 s. The single frame
    // after the stall therefore adds none, and the positions before and after pair up by index.
    run(2);
    const before = state.fruits.value.map((f) => f.y);
    // Uncapped, five seconds would move even the slowest fruit by 0.9 of the height in one jump.
    stall(5000);
    frame();
    const after = state.fruits.value.map((f) => f.y);
    state.fruits.value.forEach((f, i) => expect(after[i]! - before[i]!).toBeCloseTo((f.vy * kMaxStepFrames) / 60, 9));
  });

  it('drops fruit once it is well below the bottom edge', () => {
    const { state, run } = game({ speed: 2 });
    state.start();
    run(20);
    // Also guards the next line: the maximum of an empty list is -Infinity, which would pass. At
    // speed 2 some 44 fruits have spawned by now, so the early ones must have been dropped.
    expect(state.fruits.value.length).toBeGreaterThan(3);
    expect(Math.max(...state.fruits.value.map((f) => f.y))).toBeLessThanOrEqual(1.3);
  });

  it.each([
    [180, 72],
    [300, 102],
    [400, 128],
  ])('a play area %d pixels high has fruit of %d', (height, side) => {
    // The side is no fixed share of the height: 72 of 180 is 0.4, but 128 of 400 is 0.32.
    expect(fruitSide(height)).toBeCloseTo(side, 9);
  });
});

describe('a round', () => {
  it('begins with an announcement that shows, says and then hides the target', async () => {
    const { state, audio } = game();
    state.start();
    const target = state.target.value;
    expect(state.bubbleText.value).toBe(target.name);
    expect(state.bubbleVisible.value).toBe(true);
    expect(state.mascot.value).toBe(MascotState.listen);
    expect(audio.calls).toEqual([`speak Find the ${target.name} @0.45`]);
    // However long the words take, the bubble waits for them; the 400 ms until it hides count from
    // their end.
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.bubbleVisible.value).toBe(true);
    audio.finishAll();
    // The async form lets promise callbacks run between timers, which the steps after the speech
    // need.
    await vi.advanceTimersByTimeAsync(399);
    expect(state.bubbleVisible.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.bubbleVisible.value).toBe(false);
    expect(state.mascot.value).toBe(MascotState.point);
  });

  it('says "grapes" for the grape row', () => {
    const { state, audio } = game();
    // Each start draws a target. The limit of 40 makes a target that never comes fail on the next
    // line instead of looping for good.
    for (let i = 0; i < 40 && state.target.value.id !== 'grape'; i++) state.start();
    expect(state.target.value.id).toBe('grape');
    expect(audio.calls.at(-1)).toBe('speak Find the grapes @0.45');
  });

  it('asks for no frame before it starts, and none once paused', () => {
    const { state, frames, frame } = game();
    expect(frames.requested).toBe(0);
    state.start();
    frame();
    state.stop();
    frame();
    expect(frames.hasPendingFrame).toBe(false);
  });

  it('pausing freezes the fruit where it is, and a new start clears it and the score', () => {
    const { state, run } = game({ speed: 2 });
    state.chooseMode(FruitMode.timed);
    state.start();
    run(3);
    // Takes a spawned target if there is one and places one otherwise, so the test does not depend
    // on the draw.
    const target = state.fruits.value.find((f) => f.fruit.id === state.target.value.id) ?? place(state, state.target.value);
    state.tapFruit(target);
    state.stop();
    const frozen = state.fruits.value.map((f) => [f.id, f.y]);
    run(2);
    expect(state.running.value).toBe(false);
    expect(state.ended.value).toBe(false);
    // The caught fruit is left out because a timer takes it away, and timers run on while frames
    // stand still.
    expect(state.fruits.value.filter((f) => f !== target).map((f) => [f.id, f.y])).toEqual(frozen.filter(([id]) => id !== target.id));
    expect(state.score.value).toBe(1);
    state.start();
    expect(state.score.value).toBe(0);
    expect(state.fruits.value).toEqual([]);
    expect(state.timeLeft.value).toBe(60);
  });

  it('choosing a mode while running stops and clears, and keeps an end card as it is', () => {
    const { state, run } = game();
    state.start();
    run(3);
    expect(state.fruits.value.length).toBeGreaterThan(0);
    state.chooseMode(FruitMode.timed);
    expect(state.mode.value).toBe(FruitMode.timed);
    expect(state.running.value).toBe(false);
    expect(state.fruits.value).toEqual([]);
    // Set by hand to spare the test a whole timed round.
    state.ended.value = true;
    state.chooseMode(FruitMode.relaxed);
    expect(state.ended.value).toBe(true);
  });
});

describe('a timed round', () => {
  it('counts down each whole second and ends at the first frame after 60 s', () => {
    const { state, run, frame } = game({ seconds: 60 });
    state.chooseMode(FruitMode.timed);
    state.start();
    const shown = [state.timeLeft.value];
    // Frames 20 ms apart land exactly on each whole second.
    for (let n = 0; n < 50 * 60 - 1; n++) {
      // After 2,999 of these frames 59.98 s are gone, and the 0.02 s left still show as 1. The
      // 3,000th frame, drawn below, brings the count to 0 and ends the round.
      frame(20);
      if (shown.at(-1) !== state.timeLeft.value) shown.push(state.timeLeft.value);
    }
    expect(state.running.value).toBe(true);
    expect(state.timeLeft.value).toBe(1);
    frame(20);
    expect(state.timeLeft.value).toBe(0);
    expect(state.running.value).toBe(false);
    expect(state.ended.value).toBe(true);
    // The loop stops at 1, so the final 0 is added here. Equality with 60 down to 0 means no
    // second was skipped or shown twice.
    expect([...shown, 0]).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i));
    run(1);
    expect(state.timeLeft.value).toBe(0);
  });

  it('keeps counting on the wall clock while no frame is drawn, and ends at the next frame', () => {
    const { state, run, stall, frame } = game({ seconds: 30 });
    state.chooseMode(FruitMode.timed);
    state.start();
    run(10);
    const ys = state.fruits.value.map((f) => f.y);
    stall(45_000);
    // Time is up long before this, but only a frame ends the round.
    expect(state.running.value).toBe(true);
    frame();
    expect(state.ended.value).toBe(true);
    // The count is not held at zero: 30 s less the 55 that passed gives -25.
    expect(state.timeLeft.value).toBe(-25);
    // Fruit that spawns on this frame stands at the end of the list and has no earlier height, so
    // it is cut off.
    state.fruits.value.slice(0, ys.length).forEach((f, i) => expect(f.y - ys[i]!).toBeLessThanOrEqual((f.vy * kMaxStepFrames) / 60 + 1e-9));
  });

  it.each([
    [0, false],
    [3, true],
  ])('with a score of %d: the words, the chime and confetti %s, then a calm owl', async (score, confetti) => {
    const { state, audio, run, frame } = game({ seconds: 30 });
    state.chooseMode(FruitMode.timed);
    state.start();
    run(29);
    // Tapped with a second to go, so the cheer for a catch, 800 ms long, is over before the round
    // ends. The cheer checked below then belongs to the ending.
    for (let i = 0; i < score; i++) state.tapFruit(place(state, state.target.value));
    run(1);
    // One frame to spare, in case the sum of the fractional frame times falls just short of 30 s.
    frame();
    expect(state.ended.value).toBe(true);
    expect(state.score.value).toBe(score);
    expect(state.confetti.value).toBe(confetti);
    expect(state.mascot.value).toBe(MascotState.cheer);
    expect(audio.calls.slice(-2)).toEqual(['chime', `speak Time is up! You got ${score} @0.5`]);
    audio.finishAll();
    // The calm comes 1,800 ms after the end words finish. The end card is not part of it and stays
    // until closed.
    await vi.advanceTimersByTimeAsync(1799);
    expect(state.confetti.value).toBe(confetti);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.confetti.value).toBe(false);
    expect(state.mascot.value).toBe(MascotState.idle);
    expect(state.ended.value).toBe(true);
    state.closeEndCard();
    expect(state.ended.value).toBe(false);
  });

  it('"Play again" before the end words are over keeps the new round\'s owl', async () => {
    const { state, audio, run } = game({ seconds: 30 });
    state.chooseMode(FruitMode.timed);
    state.start();
    run(31);
    state.start();
    state.tapFruit(place(state, state.target.value));
    // Ends the old round's words during the new round. Were the old ending still to act, its last
    // step, 1,800 ms on, would set the owl to idle.
    audio.finishAll();
    await vi.advanceTimersByTimeAsync(1800);
    expect(state.running.value).toBe(true);
    expect(state.mascot.value).not.toBe(MascotState.idle);
  });
});

describe('the controls', () => {
  it.each([
    ['Start (and Play, and Play again)', (state: FruitCatchScreenState) => state.start()],
    ['Pause', (state: FruitCatchScreenState) => state.pause()],
    ['either option of the mode toggle', (state: FruitCatchScreenState) => state.chooseMode(FruitMode.relaxed)],
    ['Close on the end card', (state: FruitCatchScreenState) => state.closeEndCard()],
  ])('%s gives the tap every control gives, once', (_, press) => {
    const { state, haptics } = game();
    press(state);
    // Comparing the whole log proves one tap and no second, even for a pause when nothing runs.
    expect(haptics.calls).toEqual(['tap']);
  });

  it('a timed round that runs out stops without a tap', () => {
    const { state, haptics, run } = game({ seconds: 30 });
    state.chooseMode(FruitMode.timed);
    state.start();
    // Choosing the mode and starting have each given a tap; the log is emptied so that only the
    // ending counts.
    haptics.calls.length = 0;
    run(31);
    expect(state.ended.value).toBe(true);
    expect(haptics.calls).toEqual([]);
  });
});

describe('tapping fruit', () => {
  function running() {
    const g = game();
    g.state.start();
    // Overrides the drawn target, so the tests know which fruit is right.
    g.state.target.value = fruit('apple');
    return g;
  }

  it('pops the named fruit, counts a correct play, cheers, then takes the fruit away', () => {
    const { state, audio, scores } = running();
    const apple = place(state, fruit('apple'));
    state.tapFruit(apple);
    expect(audio.calls.at(-1)).toBe('pop');
    expect(scores.record.mock.calls).toEqual([
      ['fruit', 'plays'],
      ['fruit', 'correct'],
    ]);
    expect(state.score.value).toBe(1);
    expect(state.mascot.value).toBe(MascotState.cheer);
    // The fruit goes 280 ms after the catch, checked a millisecond to either side. The owl turns
    // back to pointing at 800 ms, which is 280 plus the 520 below.
    vi.advanceTimersByTime(279);
    expect(state.fruits.value).toContain(apple);
    vi.advanceTimersByTime(1);
    expect(state.fruits.value).not.toContain(apple);
    vi.advanceTimersByTime(520);
    expect(state.mascot.value).toBe(MascotState.point);
  });

  it('an orange is wrong when the apple is asked for: a thud, a play, a 400 ms shake', () => {
    const { state, audio, scores } = running();
    const orange = place(state, fruit('orange'));
    state.tapFruit(orange);
    expect(audio.calls.at(-1)).toBe('thud');
    expect(scores.record.mock.calls).toEqual([['fruit', 'plays']]);
    expect(state.score.value).toBe(0);
    expect(orange.shaking).toBe(true);
    vi.advanceTimersByTime(400);
    expect(orange.shaking).toBe(false);
    expect(state.fruits.value).toContain(orange);
  });

  it('scores a fruit once however many fingers land on it', () => {
    const { state, audio, scores } = running();
    const apple = place(state, fruit('apple'));
    for (let i = 0; i < 3; i++) state.tapFruit(apple);
    expect(state.score.value).toBe(1);
    expect(audio.calls.filter((c) => c === 'pop')).toHaveLength(1);
    // Two calls are one catch: a play and a correct.
    expect(scores.record).toHaveBeenCalledTimes(2);
  });

  it('counts nothing on fruit frozen under the start or end card', () => {
    const { state, audio, scores } = running();
    const apple = place(state, fruit('apple'));
    // One fruit is placed before the stop and one after, a right and a wrong kind, so neither the
    // pop nor the thud may sound.
    state.stop();
    state.tapFruit(apple);
    state.tapFruit(place(state, fruit('pear')));
    expect(state.score.value).toBe(0);
    expect(scores.record).not.toHaveBeenCalled();
    expect(audio.calls.filter((c) => c === 'pop' || c === 'thud')).toEqual([]);
  });

  it('finds the topmost uncaught fruit under a touch', () => {
    const { state } = running();
    const area = { width: 1000, height: 500 };
    const side = fruitSide(area.height);
    const lower = place(state, fruit('pear'), 0.5, 0.5);
    const upper = place(state, fruit('apple'), 0.5, 0.5);
    // x is a share of the width less one side, y a share of the full height, and both give the top
    // left corner. With a side of 128 the centre is 0.5 × 872 + 64 = 500 across and 250 + 64 = 314
    // down.
    const centre = { x: 0.5 * (area.width - side) + side / 2, y: 0.5 * area.height + side / 2 };
    expect(state.fruitAt(centre.x, centre.y, area)).toBe(upper);
    state.tapFruit(upper);
    // The caught fruit is still in the list, as no time has passed, but a touch goes through it to
    // the one below.
    expect(state.fruitAt(centre.x, centre.y, area)).toBe(lower);
    // One side higher is 186, above the fruit's top edge at 250.
    expect(state.fruitAt(centre.x, centre.y - side, area)).toBeUndefined();
  });
});

describe('catching by key', () => {
  const area = { width: 1000, height: 500 };
  /** Above the top edge and below the bottom one, as a fraction of the area's height: a fruit's side is 128 of 500. */
  const kHidden = { above: -0.27, below: 1.01 };

  it.each([
    // what is on the play area (kind and y), which one a key catches (index, or none)
    ['the lowest of three apples', [['apple', 0.1], ['apple', 0.7], ['apple', 0.4]], 1],
    ['the apple, never the pear below it', [['pear', 0.8], ['apple', 0.3]], 1],
    ['nothing when only other kinds show', [['pear', 0.5], ['orange', 0.6]], undefined],
    ['an apple peeking in at the top', [['apple', -0.2]], 0],
    ['an apple in view over one gone past the bottom', [['apple', kHidden.below], ['apple', 0.5]], 1],
    ['nothing when the only apples are out of view', [['apple', kHidden.above], ['apple', kHidden.below]], undefined],
  ] as const)('catches %s', (_, fruits, caught) => {
    const { state, audio, scores } = game();
    state.start();
    state.target.value = fruit('apple');
    // In pixels, kHidden.above puts the top edge at -135 and so the bottom edge at -7, just out of
    // view; kHidden.below starts at 505 of 500. The apple at -0.2 spans -100 to 28 and still
    // shows.
    const placed = fruits.map(([kind, y]) => place(state, fruit(kind), 0.5, y));
    state.catchLowestTarget(area);
    expect(placed.map((f) => f.caughtAtMs !== undefined)).toEqual(placed.map((_, i) => i === caught));
    expect(state.score.value).toBe(caught === undefined ? 0 : 1);
    // A key looks for the target kind alone, so it can miss but never count as a wrong catch.
    expect(audio.calls).not.toContain('thud');
    expect(scores.record.mock.calls).toEqual(caught === undefined ? [] : [['fruit', 'plays'], ['fruit', 'correct']]);
  });

  it('catches the next apple with the next key, and none while paused', () => {
    const { state } = game();
    state.start();
    state.target.value = fruit('apple');
    const lower = place(state, fruit('apple'), 0.5, 0.6);
    const upper = place(state, fruit('apple'), 0.5, 0.2);
    state.catchLowestTarget(area);
    expect(lower.caughtAtMs).toBeDefined();
    state.stop();
    state.catchLowestTarget(area);
    expect(upper.caughtAtMs).toBeUndefined();
    // Starting again clears the fruit and the score and draws a new target, hence the apple set
    // once more. The score of 1 at the end comes from the last catch alone.
    state.start();
    state.target.value = fruit('apple');
    const next = place(state, fruit('apple'), 0.5, 0.2);
    state.catchLowestTarget(area);
    expect(next.caughtAtMs).toBeDefined();
    expect(state.score.value).toBe(1);
  });
});

describe('closing the screen', () => {
  it('stops speech and frames, and no later step acts', async () => {
    const { state, audio, frames, frame } = game();
    state.start();
    state.target.value = fruit('apple');
    frame();
    // By now the words are unfinished, a frame is pending, and the catch has left timers for the
    // fruit and the owl. Closing must halt them all.
    state.tapFruit(place(state, fruit('apple')));
    const shown = state.bubbleVisible.value;
    state.dispose();
    expect(audio.calls.at(-1)).toBe('stop speech');
    expect(frames.hasPendingFrame).toBe(false);
    audio.finishAll();
    // Five seconds outlast each of those steps. Had any still acted, the bubble would be hidden,
    // the owl pointing or the fruit gone.
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.bubbleVisible.value).toBe(shown);
    expect(state.mascot.value).toBe(MascotState.cheer);
    expect(state.fruits.value).toHaveLength(1);
  });
});
