// The services of a game's state, faked once for every game's unit tests. The
// sounds behave as the real ones do: a recording or an utterance takes its
// time and ends on its own timer, or, held, only when the test ends it, in any
// order; an effect or a note resolves once it has started; none ever rejects.
import { vi } from 'vitest';
import type { LetterData } from '../core/data/letters';
import type { GameAudio, GameHaptics, GameServices } from '../core/game-services';
import type { HapticKind } from '../core/haptics';
import type { ScoreGame, ScoreKind } from '../core/scores-service';
import { createRandom, type Random } from '../platform/random';
import { FakeClock } from './fake-clock';

/** What takes its time: the recordings and speech, which a sequence waits for. */
export type LongSound = 'capital' | 'small' | 'phonics' | 'word' | 'number' | 'speak';

export class FakeGameAudio implements GameAudio {
  /** Every request, in order: "capital A", "word A Apple", "number 3", "speak Find the apple @0.45", "pop", "note 261.63 0.7", "stop speech"... */
  readonly calls: string[] = [];
  /** How long each long sound lasts, on the timers; one without a length plays until `finish` ends it. */
  readonly ms: Partial<Record<LongSound, number>>;
  /** Told of every request as it is made, for a test that keeps its own log. */
  onCall: (call: string) => void = () => {};
  private readonly playing: { call: string; end: () => void }[] = [];

  constructor(ms: Partial<Record<LongSound, number>> = {}) {
    this.ms = ms;
  }

  preloadLetter = (letter: LetterData) => this.started(`preload ${letter.letter}`);
  playCapital = (letter: LetterData) => this.long('capital', `capital ${letter.letter}`);
  playSmall = (letter: LetterData) => this.long('small', `small ${letter.letter}`);
  playPhonics = (letter: LetterData) => this.long('phonics', `phonics ${letter.letter}`);
  playWord = (letter: LetterData, word: string) => this.long('word', `word ${letter.letter} ${word}`);
  playNumber = (n: number) => this.long('number', `number ${n}`);
  speak = (text: string, rate: number) => this.long('speak', `speak ${text} @${rate}`);
  pop = () => this.started('pop');
  chime = () => this.started('chime');
  gentleThud = () => this.started('thud');
  playNote = (frequency: number, durationSec: number) => this.started(`note ${frequency} ${durationSec}`);
  stopSpeech = () => this.started('stop speech');

  /** The long sounds still playing, oldest first. */
  get unfinished(): string[] {
    return this.playing.map((p) => p.call);
  }

  /** Ends the oldest long sound asked for as `call`. */
  finish(call: string): void {
    const at = this.playing.findIndex((p) => p.call === call);
    if (at < 0) throw new Error(`${call} is not playing`);
    this.playing.splice(at, 1)[0]!.end();
  }

  /** Ends every long sound still playing. */
  finishAll(): void {
    for (const p of this.playing.splice(0)) p.end();
  }

  count(call: string): number {
    return this.calls.filter((c) => c === call).length;
  }

  private record(call: string): void {
    this.calls.push(call);
    this.onCall(call);
  }

  private async started(call: string): Promise<void> {
    this.record(call);
  }

  private long(kind: LongSound, call: string): Promise<void> {
    this.record(call);
    const ms = this.ms[kind];
    return new Promise((resolve) => {
      const entry = { call, end: resolve };
      this.playing.push(entry);
      if (ms === undefined) return;
      setTimeout(() => {
        const at = this.playing.indexOf(entry);
        if (at >= 0) this.playing.splice(at, 1);
        resolve();
      }, ms);
    });
  }
}

export class FakeScores {
  readonly records: string[] = [];
  /** Told of every count as it is made, for a test that keeps its own log. */
  onRecord: (record: string) => void = () => {};

  record(game: ScoreGame, kind: ScoreKind): void {
    this.records.push(`${game} ${kind}`);
    this.onRecord(`${game} ${kind}`);
  }

  count(record: string): number {
    return this.records.filter((r) => r === record).length;
  }
}

/** Haptics that list each kind of feedback asked for, and spy on each. */
export function fakeHaptics() {
  const calls: HapticKind[] = [];
  const kind = (name: HapticKind) => vi.fn(async () => void calls.push(name));
  return { calls, tap: kind('tap'), light: kind('light'), medium: kind('medium'), heavy: kind('heavy'), success: kind('success') } satisfies GameHaptics & Record<string, unknown>;
}

/** Every service a game's state takes, faked; by default a seeded random generator, so a test is the same every run. */
export function fakeGameServices({
  seed = 1,
  audio = new FakeGameAudio(),
  clock = new FakeClock(),
  random = createRandom(seed),
}: { seed?: number; audio?: FakeGameAudio; clock?: FakeClock; random?: Random } = {}) {
  return { audio, scores: new FakeScores(), haptics: fakeHaptics(), clock, random } satisfies GameServices;
}
