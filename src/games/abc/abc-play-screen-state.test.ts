/*
 * Drives the letter screen's state object without rendering anything, on two separate clocks. Fake
 * timers move the recordings and the pauses between them, while animations and page turns move
 * when a test hands out frames. A typical test taps the capital, advances by a sum of durations,
 * then reads the step, the logged audio calls and the recorded plays. Many checks stop one
 * millisecond short of a change and then step over it, so altering a pause or a recording's length
 * means reworking the sums.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioService } from '../../core/audio-service';
import type { GameAudio } from '../../core/game-services';
import { fakeAudioDeps, screenAudioOf } from '../../testing/fake-audio';
import { FakeFrames } from '../../testing/fake-frames';
import { FakeGameAudio, fakeGameServices } from '../../testing/fake-game-services';
import { AbcPlayScreenState, LetterStep } from './abc-play-screen-state';

/** Recordings that take as long as real ones, each ending on its own timer. */
class SlowAudio extends FakeGameAudio {
  constructor() {
    // With the two 300 ms pauses and the 700 ms of confetti, one full run goes: small letter shown
    // at 800, heard at 1100, over at 1700, card at 2000, its sound over at 2700, confetti gone at
    // 3400.
    super({ capital: 800, small: 600, phonics: 700 });
  }

  get log(): string[] {
    return this.calls;
  }

  /**
   * Leaves out preloads and stops, so a test compares just the sounds that were started. `kind`
   * matches the start of the line: 'capital' keeps 'capital A'.
   */
  plays(kind?: string): string[] {
    return this.calls.filter((line) => !line.startsWith('preload') && line !== 'stop speech' && (!kind || line.startsWith(kind)));
  }
}

/**
 * The given audio replaces the one in the fake services. The cast holds for the default; a test
 * that passes another kind of audio must not use the returned `audio` for its log.
 */
function setup(initialIndex = 0, audio: GameAudio = new SlowAudio()) {
  const services = fakeGameServices();
  const frames = new FakeFrames();
  const state = new AbcPlayScreenState({ ...services, audio }, initialIndex, frames.ticker());
  return { state, audio: audio as SlowAudio, records: services.scores.records, haptics: services.haptics.calls, frames };
}

/**
 * The async form lets awaited promises continue between timers, so one call can cross several
 * steps where each timer is set by the code that follows the last.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  // Keeps the output quiet and also makes the spy that the failing-sound test inspects.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the first tap on the capital', () => {
  it('plays the capital, the small letter 300 ms after it, then reveals the card 300 ms later and counts one play', async () => {
    const { state, audio, records } = setup();
    expect(audio.log).toEqual(['preload A']);
    // Not awaited: the promise settles after the small letter has been heard, and that needs the
    // time advanced further down. Awaiting it here would hang.
    void state.onTapCapital();
    expect(audio.plays()).toEqual(['capital A']);
    expect(state.capitalPulseCtrl.isAnimating).toBe(true);

    await advance(799);
    expect(state.step.value).toBe(LetterStep.capital);
    await advance(1);
    expect(state.step.value).toBe(LetterStep.small);
    expect(state.smallSlideCtrl.isAnimating).toBe(true);
    await advance(299);
    expect(audio.plays()).toEqual(['capital A']);
    await advance(1);
    expect(audio.plays()).toEqual(['capital A', 'small A']);

    // The recording's 600 ms and all but the last millisecond of the reveal pause.
    await advance(600 + 299);
    expect(state.step.value).toBe(LetterStep.small);
    await advance(1);
    expect(state.step.value).toBe(LetterStep.phonics);
    expect(state.phonicsCtrl.isAnimating).toBe(true);
    expect(audio.plays()).toEqual(['capital A', 'small A', 'phonics A']);
    // The card is showing and its sound has started, but a play counts once that sound has ended.
    expect(records).toEqual([]);

    await advance(700);
    expect(records).toEqual(['abc plays']);
    expect(state.celebrate.value).toBe(true);
    await advance(699);
    expect(state.celebrate.value).toBe(true);
    await advance(1);
    expect(state.celebrate.value).toBe(false);

    await advance(10_000);
    expect(records).toEqual(['abc plays']);
    expect(audio.plays()).toEqual(['capital A', 'small A', 'phonics A']);
  });

  it('ignores more taps on the capital until the small letter has been heard', async () => {
    const { state, audio, haptics } = setup();
    void state.onTapCapital();
    // During the capital, as it ends, in the pause, during the small letter.
    let now = 0;
    // These are times since the first tap, turned into waits of 100, 700, 200 and 600. At 800 the
    // step has already changed, so it is the busy flag and not the step that blocks the tap.
    for (const at of [100, 800, 1000, 1600]) {
      await advance(at - now);
      now = at;
      void state.onTapCapital();
    }
    expect(audio.plays('capital')).toEqual(['capital A']);
    expect(haptics).toEqual(['tap']);
  });

  it('goes on when a sound fails, which the audio service logs', async () => {
    const fakes = fakeAudioDeps();
    // The real audio service runs over fake players here, so the failure passes through its own
    // error handling.
    const { state, records } = setup(0, screenAudioOf(new AudioService(fakes.deps)));
    const letters = fakes.player('letter');
    void state.onTapCapital();
    await advance(0);
    expect(letters.started).toEqual(['abc/letters/capital/a.mp3']);
    // Set after the capital has started, so it strikes the next load on this player. The letter's
    // sound uses another player and still works.
    letters.loadError = new Error('decode failed');
    letters.complete();
    // The pause before the small letter, which fails to load, then the pause after a failure and the card's.
    await advance(300 + 250 + 300);
    expect(console.log).toHaveBeenCalledWith('AudioService._playOnPlayer(abc/letters/small/a.mp3) failed: Error: decode failed');
    expect(state.step.value).toBe(LetterStep.phonics);
    expect(fakes.player('phonics').started).toEqual(['abc/letters/phonics/a.mp3']);
    fakes.player('phonics').complete();
    await advance(0);
    expect(records).toEqual(['abc plays']);
  });
});

describe('a capital tap at step 1', () => {
  // Two things can reveal the card here: the end of the replayed capital and the 300 ms timer left
  // by the first sequence. Each row lets a different one win.
  it.each([
    { name: 'a short capital ends before the timer', capitalMs: 100, revealAfter: 100 },
    { name: 'the timer fires before a long capital ends', capitalMs: 1000, revealAfter: 300 },
  ])('reveals the card once when $name', async ({ capitalMs, revealAfter }) => {
    const { state, audio, records } = setup();
    void state.onTapCapital();
    // Stops at the moment the small letter ends and the reveal timer starts, so `revealAfter`
    // counts from the same instant as that timer.
    await advance(800 + 300 + 600);
    expect(state.step.value).toBe(LetterStep.small);
    audio.ms.capital = capitalMs;
    void state.onTapCapital();
    await advance(revealAfter - 1);
    expect(state.step.value).toBe(LetterStep.small);
    await advance(1);
    expect(state.step.value).toBe(LetterStep.phonics);
    // Long enough for the loser of the race to finish too; the step check must keep it from
    // playing the sound again.
    await advance(5000);
    expect(audio.plays('phonics')).toEqual(['phonics A']);
    expect(records).toEqual(['abc plays']);
  });
});

describe('the small letter and the card', () => {
  it('ignore taps before they show, and play each tap once they do', async () => {
    const { state, audio } = setup();
    state.onTapSmall();
    state.onTapPhonics();
    expect(audio.plays()).toEqual([]);
    expect(state.smallPulseCtrl.isAnimating).toBe(false);

    void state.onTapCapital();
    await advance(800);
    // At 800 ms the small letter is showing but the card is not, so the first of these taps is
    // dropped and the second plays at once, ahead of the sequence's own small letter.
    state.onTapPhonics();
    state.onTapSmall();
    expect(audio.plays()).toEqual(['capital A', 'small A']);
    expect(state.smallPulseCtrl.isAnimating).toBe(true);

    await advance(300 + 600 + 300 + 700);
    state.onTapPhonics();
    state.onTapPhonics();
    expect(audio.plays('phonics')).toEqual(['phonics A', 'phonics A', 'phonics A']);
  });
});

describe('moving through the alphabet', () => {
  // With 26 letters, going back from 0 gives (0 - 1 + 26) % 26 = 25, which is Z, and going on from
  // 25 gives 52 % 26 = 0, which is A.
  it.each([
    { from: 0, delta: -1, to: 'Z' },
    { from: 25, delta: 1, to: 'A' },
    { from: 12, delta: 1, to: 'N' },
  ])('from $from by $delta shows $to at step 0 on the letter page', async ({ from, delta, to }) => {
    const { state, audio, frames, haptics } = setup(from);
    void state.onTapCapital();
    await advance(800 + 300 + 600 + 300 + 700 + 700);
    state.goWordsPage();
    frames.run(500);
    expect(state.page.value).toBe(1);

    // Emptied in place, because this is the very array that the haptics fake writes to.
    haptics.length = 0;
    state.goLetter(delta);
    expect(state.letter.letter).toBe(to);
    expect(state.step.value).toBe(LetterStep.capital);
    expect(state.celebrate.value).toBe(false);
    expect(audio.log).toContain(`preload ${to}`);
    expect(audio.log.at(-1)).toBe('stop speech');
    // The tap comes from `goLetter` and the light one from the reset it ends with.
    expect(haptics).toEqual(['tap', 'light']);
    frames.run(400);
    expect(state.pager.position.value).toBe(0);
    expect(state.page.value).toBe(0);
  });

  it('a letter changed mid-sequence is not moved on by the old letter’s sounds', async () => {
    const { state, audio, records } = setup(0);
    void state.onTapCapital();
    await advance(400);
    state.goLetter(1);
    await advance(5000);
    expect(state.step.value).toBe(LetterStep.capital);
    expect(audio.plays()).toEqual(['capital A']);
    expect(records).toEqual([]);
    // The new letter starts its own sequence at once.
    void state.onTapCapital();
    expect(audio.plays()).toEqual(['capital A', 'capital B']);
  });

  // The second capital starts at 500 and ends at 1300. The first ends at 800 and must leave the
  // busy flag alone, since that flag now belongs to the newer round.
  it('the old sequence ending after a reset does not end the new one', async () => {
    const { state, audio } = setup(0);
    void state.onTapCapital();
    await advance(400);
    state.reset();
    await advance(100);
    void state.onTapCapital();
    // The first capital ends now; the second sequence is still busy, so this tap does nothing.
    await advance(400);
    void state.onTapCapital();
    expect(audio.plays('capital')).toEqual(['capital A', 'capital A']);
    await advance(400 + 300 + 600 + 300);
    expect(state.step.value).toBe(LetterStep.phonics);
    expect(audio.plays('small')).toEqual(['small A']);
  });

  it('counts again when the letter is played again after a reset', async () => {
    const { state, records } = setup(3);
    for (let round = 0; round < 2; round++) {
      void state.onTapCapital();
      await advance(800 + 300 + 600 + 300 + 700 + 700);
      state.reset();
    }
    expect(records).toEqual(['abc plays', 'abc plays']);
  });
});

describe('the words page', () => {
  it('opens only from step 2, over 420 ms, turning the page halfway', async () => {
    const { state, frames, haptics } = setup();
    state.goWordsPage();
    expect(state.step.value).toBe(LetterStep.capital);
    expect(state.pager.isAnimating).toBe(false);
    expect(haptics).toEqual([]);

    void state.onTapCapital();
    await advance(800 + 300 + 600 + 300);
    state.goWordsPage();
    expect(state.step.value).toBe(LetterStep.words);
    expect(haptics.at(-1)).toBe('medium');
    // No frame has run yet, so the pager still rests on the letter page although the step has
    // already changed.
    expect(state.pager.restingPage.value).toBe(0);
    frames.frame(0);
    frames.frame(40);
    expect(state.page.value).toBe(0);
    // Between the pages it rests on neither, so neither takes taps.
    expect(state.pager.restingPage.value).toBeUndefined();
    // The turn eases out, so it passes the middle of the distance well before the middle of its
    // time.
    frames.frame(100);
    expect(state.page.value).toBe(1);
    frames.run(300);
    expect(state.pager.position.value).toBe(1);
    expect(state.pager.restingPage.value).toBe(1);
    expect(state.pager.isAnimating).toBe(false);
    // Once the small letter has slid in too, nothing asks for frames.
    frames.run(200);
    expect(frames.hasPendingFrame).toBe(false);

    state.goLetterPage();
    frames.run(400);
    expect(state.page.value).toBe(0);
    // Going back up keeps the letter where it was.
    expect(state.step.value).toBe(LetterStep.words);
  });
});

// The times fall in the five stretches of a run, which end at 800, 1100, 1700, 2000 and 2700 ms.
describe('a screen closed mid-sequence', () => {
  it.each([
    { name: 'during the capital', at: 400 },
    { name: 'during the pause before the small letter', at: 900 },
    { name: 'during the small letter', at: 1300 },
    { name: 'before the card is revealed', at: 1800 },
    { name: 'during the letter’s sound', at: 2200 },
  ])('$name starts no later sound and changes nothing', async ({ at }) => {
    const { state, audio, records } = setup();
    void state.onTapCapital();
    await advance(at);
    const plays = audio.plays();
    const step = state.step.value;
    state.dispose();
    await advance(10_000);
    expect(audio.plays()).toEqual(plays);
    expect(state.step.value).toBe(step);
    expect(state.celebrate.value).toBe(false);
    // This holds even for the row closed while the letter's sound is playing: the state checks
    // that it is still open before it records the play.
    expect(records).toEqual([]);
    expect(audio.log.at(-1)).toBe('stop speech');
  });
});
