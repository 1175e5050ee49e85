/*
 * Drives the trace screen's state without a view, checking what it shows, plays, counts and when.
 * Two sources of time are moved by hand: Vitest's fake timers carry the sounds and pauses, while
 * the pager's slides advance through FakeFrames. Each test builds a state with screenAt, acts on
 * it, moves time and then reads the signals or the log, whose entries begin with the millisecond
 * of the call. The fake clock has to be in place at 0 before a state is built, or those times
 * would not match.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioService } from '../../core/audio-service';
import type { GameAudio } from '../../core/game-services';
import { fakeAudioDeps, screenAudioOf } from '../../testing/fake-audio';
import { FakeFrames } from '../../testing/fake-frames';
import { FakeGameAudio, fakeGameServices } from '../../testing/fake-game-services';
import { MascotState } from '../../shared/mascot-paint';
import { AbcTraceScreenState } from './abc-trace-screen-state';
import { layOnPad, strokeWalk } from './widgets/trace-walk';

/**
 * Long enough to act in the middle of a sound. A completion then runs: capital 0 to 400, pause to
 * 650, word to 1050, pause to 1550.
 */
const kSoundMs = 400;

/** Sounds that take their time, as real recordings do, each logged with the moment it was asked for. */
function screenAt(index: number, audio: GameAudio = new FakeGameAudio({ capital: kSoundMs, word: kSoundMs })) {
  const log: string[] = [];
  /** The letters whose recordings were loaded ahead, in order. */
  const preloaded: string[] = [];
  // A test may pass its own audio, which has no onCall; its log then holds score records only, and
  // preloaded stays empty.
  if (audio instanceof FakeGameAudio) {
    // Set before the state is built, because the constructor already preloads the first letter.
    // Preloads go to their own list, so "preload A" adds "A" there and the log can be compared
    // whole.
    audio.onCall = (call) => (call.startsWith('preload ') ? preloaded.push(call.slice('preload '.length)) : log.push(`${Date.now()} ${call}`));
  }
  const services = fakeGameServices();
  // Scores share the log with the sounds, so their order against each other can be checked.
  services.scores.onRecord = (record) => log.push(`${Date.now()} record ${record}`);
  const frames = new FakeFrames();
  // The audio comes after the spread so that it replaces the one in the fake services. One ticker
  // source serves both the pad and the pager.
  const state = new AbcTraceScreenState({ ...services, audio }, index, frames.ticker());
  return { state, log, preloaded, haptics: services.haptics, frames };
}

/**
 * Completes the letter synchronously: the pad runs onComplete, which gets as far as its first
 * await before this returns, so tests can read the result on the next line.
 */
function trace(state: AbcTraceScreenState): void {
  layOnPad(state.pad, strokeWalk(state.letter.letter));
}

/**
 * A plain copy of the values, so a snapshot taken earlier does not follow later changes.
 */
function owl(state: AbcTraceScreenState) {
  return {
    mascot: state.mascot.value,
    text: state.bubbleText.value,
    sub: state.bubbleSub.value,
    visible: state.bubbleVisible.value,
    celebrate: state.celebrate.value,
  };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  // Keeps the output quiet and lets a test check what was logged.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('completing a letter', () => {
  it('counts one play and one correct answer, chimes, says the capital, waits 250 ms, says the word, waits 500 ms', async () => {
    const { state, log } = screenAt(0);
    trace(state);
    expect(state.done.value).toBe(true);
    expect(owl(state)).toEqual({ mascot: MascotState.cheer, text: 'A', sub: '', visible: true, celebrate: true });

    // The async form lets promise callbacks run between timers; each pause is only scheduled once
    // the sound before it has resolved.
    await vi.advanceTimersByTimeAsync(kSoundMs + 250);
    expect(owl(state)).toMatchObject({ text: 'Astronaut', sub: '', visible: true });
    // Now at 1549 ms, one short of the end.
    await vi.advanceTimersByTimeAsync(kSoundMs + 499);
    expect(owl(state)).toMatchObject({ visible: true, celebrate: true });
    await vi.advanceTimersByTimeAsync(1);
    // The text stays behind; only the bubble's visibility is cleared.
    expect(owl(state)).toEqual({ mascot: MascotState.idle, text: 'Astronaut', sub: '', visible: false, celebrate: false });
    expect(log).toEqual(['0 record abc plays', '0 record abc correct', '0 chime', '0 capital A', '650 word A Astronaut']);
    // The pad stays done: the extras stay until a refresh or another letter.
    expect(state.done.value).toBe(true);
  });

  it('tracing the same letter again after a refresh counts another pair', async () => {
    const { state, log } = screenAt(8);
    trace(state);
    state.refresh();
    // A refresh clears the trace and the bubble but leaves the confetti on.
    expect([state.done.value, state.bubbleVisible.value, state.celebrate.value]).toEqual([false, false, true]);
    trace(state);
    // Both sequences run to their end, since a refresh does not count as a change of letter. The
    // first finds a newer completion and leaves celebrate alone; the second switches it off.
    await vi.runAllTimersAsync();
    expect(log.filter((l) => l.includes('record'))).toHaveLength(4);
    expect(state.celebrate.value).toBe(false);
  });

  it('a screen closed during the sequence starts no later sound and changes nothing more', async () => {
    const { state, log } = screenAt(0);
    trace(state);
    // At 500 ms the capital is over and the pause is running. Closing clears that timer, so the
    // sequence never resumes.
    await vi.advanceTimersByTimeAsync(kSoundMs + 100);
    state.dispose();
    const before = owl(state);
    await vi.runAllTimersAsync();
    expect(log.some((l) => l.includes('word'))).toBe(false);
    expect(log).toContain('500 stop speech');
    expect(owl(state)).toEqual(before);
  });

  // With the word starting at 650, the third case finds it already logged; what must not happen is
  // anything after it.
  it.each([
    ['the capital', 100, []],
    ['the pause after it', 500, []],
    ['the word', 700, ['650 word A Astronaut']],
  ])('another letter during %s ends the sequence: no later sound of the letter traced, and the new letter’s owl is left alone', async (_, at, words) => {
    const { state, log } = screenAt(0);
    trace(state);
    await vi.advanceTimersByTimeAsync(at);
    state.goLetter(1);
    await vi.runAllTimersAsync();
    expect(log.filter((l) => l.includes('word'))).toEqual(words);
    // The pose is the one goLetter set. Had the old sequence finished its last step, it would be
    // idle.
    expect(owl(state)).toMatchObject({ mascot: MascotState.point, visible: false, celebrate: false });
    expect(state.letter.letter).toBe('B');
  });

  it('goes on in silence when a recording fails, which the audio service logs', async () => {
    const fakes = fakeAudioDeps();
    const { state } = screenAt(0, screenAudioOf(new AudioService(fakes.deps)));
    // Only the player for capitals fails; the word has a player of its own.
    fakes.player('letter').loadError = new Error('no device');
    trace(state);
    // The failed capital must resolve rather than reject, or onComplete would stop at that await
    // and the word would never start.
    await vi.advanceTimersByTimeAsync(250 + 250);
    expect(console.log).toHaveBeenCalledWith('AudioService._playOnPlayer(abc/letters/capital/a.mp3) failed: Error: no device');
    expect(fakes.player('word').started).toEqual(['abc/words/a/astronaut.mp3']);
  });
});

describe('moving between letters and pages', () => {
  it('loads the recordings of each letter as it is shown: the first at once, the next on a change of letter', () => {
    const { state, preloaded } = screenAt(0);
    expect(preloaded).toEqual(['A']);
    // Steps back across the start: (0 - 1 + 26) % 26 = 25, which is Z. The refresh after it loads
    // nothing, as the letter stays.
    state.goLetter(-1);
    state.refresh();
    expect(preloaded).toEqual(['A', 'Z']);
  });

  /** Where the pager stands: [page most in view, position]. */
  const pager = (state: AbcTraceScreenState) => [state.page.value, state.pager.position.value];

  // Both ends wrap: (25 + 1 + 26) % 26 = 0 and (0 - 1 + 26) % 26 = 25.
  it.each([
    [25, 1, 'A'],
    [0, -1, 'Z'],
    [12, 1, 'N'],
  ])('from index %s, a step of %s gives %s, with a fresh pad, back on the trace page', (from, delta, letter) => {
    const { state, haptics, frames } = screenAt(from);
    trace(state);
    state.goWordsPage();
    frames.run(500);
    expect(pager(state)).toEqual([1, 1]);
    state.goLetter(delta as -1 | 1);
    expect(state.letter.letter).toBe(letter);
    expect([state.pad.letter.value, state.pad.points.length, state.done.value]).toEqual([letter, 0, false]);
    frames.run(400);
    expect(pager(state)).toEqual([0, 0]);
    // The one tap is goLetter's own: it moves the pager directly, not through goTracePage, which
    // would tap again. The trip to the words page gives a medium pulse instead.
    expect(haptics.tap).toHaveBeenCalledTimes(1);
  });

  it('slides to the words page in 420 ms, the page changing half way, and back in 380 ms', () => {
    const { state, frames } = screenAt(0);
    state.goWordsPage();
    // Six frames of 16 ms, the first only starting the clock, make 80 ms. Eased, that is 1 - (1 -
    // 80/420)³, about 0.47, just under half way.
    frames.run(96);
    expect(state.page.value).toBe(0);
    frames.run(224);
    expect(state.page.value).toBe(1);
    expect(state.pager.position.value).toBeLessThan(1);
    // The first frame only starts the clock: 27 frames give 416 ms, one more passes 420.
    frames.run(112);
    expect(state.pager.position.value).toBeLessThan(1);
    frames.run(16);
    expect(pager(state)).toEqual([1, 1]);
    state.goTracePage();
    frames.run(400);
    expect(pager(state)).toEqual([0, 0]);
  });

  it('a change of letter early in the slide to the words page still returns to the trace page', () => {
    const { state, frames } = screenAt(0);
    state.goWordsPage();
    // Here 48 ms have passed and the position is about 0.31, so page still reads 0. That is why
    // goLetter checks the position and not the page.
    frames.run(64);
    expect([state.page.value, state.pager.position.value > 0]).toEqual([0, true]);
    state.goLetter(1);
    frames.run(1000);
    expect(pager(state)).toEqual([0, 0]);
  });

  it('each trip to the words page counts a visit, so its cards pop in afresh; a second tap on the way adds none', () => {
    const { state, haptics, log } = screenAt(0);
    state.goWordsPage();
    // No frame has run, so page is still 0; the call is dropped because the page wanted is already
    // 1.
    state.goWordsPage();
    expect(state.wordsVisits.value).toBe(1);
    state.goTracePage();
    expect(log).toContain('0 stop speech');
    state.goWordsPage();
    expect(state.wordsVisits.value).toBe(2);
    expect([haptics.medium.mock.calls.length, haptics.tap.mock.calls.length]).toEqual([2, 1]);
  });
});

describe('hearing the letter and the word', () => {
  it.each([
    ['hearLetter', 'capital C', 'C'],
    ['hearWord', 'word C Cat', 'Cat'],
  ] as const)('%s: the owl listens with the bubble while it plays; a tap meanwhile starts it again, and the owl rests when that ends', async (handler, sound, text) => {
    const { state, log } = screenAt(2);
    void state[handler]();
    await vi.advanceTimersByTimeAsync(100);
    // Not awaited, as the sound ends only when the clock moves. This second call takes over as
    // speaker.
    void state[handler]();
    expect(owl(state)).toMatchObject({ mascot: MascotState.listen, text, sub: '', visible: true });
    expect(log).toEqual([`0 ${sound}`, `100 ${sound}`]);
    // At 400 ms the first play's time is up, but it is no longer the speaker, so the owl keeps
    // listening until 500.
    await vi.advanceTimersByTimeAsync(kSoundMs - 100);
    expect(owl(state)).toMatchObject({ mascot: MascotState.listen, visible: true });
    await vi.advanceTimersByTimeAsync(100);
    expect(owl(state)).toMatchObject({ mascot: MascotState.idle, visible: false });
  });

  it('an older sound ending does not hide the bubble of a newer one', async () => {
    const { state } = screenAt(2);
    void state.hearLetter();
    await vi.advanceTimersByTimeAsync(200);
    void state.hearWord();
    // At 400 ms the letter ends while the word, begun at 200, lasts until 600.
    await vi.advanceTimersByTimeAsync(200);
    expect(owl(state)).toMatchObject({ mascot: MascotState.listen, text: 'Cat', visible: true });
    await vi.advanceTimersByTimeAsync(200);
    expect(owl(state)).toMatchObject({ mascot: MascotState.idle, visible: false });
  });
});
