// Stand-ins for the Numbers game's sounds and counters in unit tests. Like the
// real recordings, a number takes its time: it ends only when the test says so,
// and recordings may be made to end in any order.
import type { ScoreGame, ScoreKind } from '../core/scores-service';
import type { NumberSounds } from '../games/numbers/numbers-sounds';

export class FakeNumberSounds implements NumberSounds {
  readonly calls: string[] = [];
  private readonly playing: { n: number; end: () => void }[] = [];

  playNumber(n: number): Promise<void> {
    this.calls.push(`number ${n}`);
    return new Promise((end) => this.playing.push({ n, end }));
  }

  async chime(): Promise<void> {
    this.calls.push('chime');
  }

  async gentleThud(): Promise<void> {
    this.calls.push('thud');
  }

  /** The numbers still playing, oldest first. */
  get unfinished(): number[] {
    return this.playing.map((p) => p.n);
  }

  /** Ends the recording of `n` that started first. */
  finish(n: number): void {
    const at = this.playing.findIndex((p) => p.n === n);
    if (at < 0) throw new Error(`number ${n} is not playing`);
    this.playing.splice(at, 1)[0]!.end();
  }

  count(call: string): number {
    return this.calls.filter((c) => c === call).length;
  }
}

export class FakeScores {
  readonly records: string[] = [];
  record(game: ScoreGame, kind: ScoreKind): void {
    this.records.push(`${game} ${kind}`);
  }
  count(record: string): number {
    return this.records.filter((r) => r === record).length;
  }
}

export function fakeHaptics() {
  const calls: string[] = [];
  const kind = (name: string) => async () => void calls.push(name);
  return { calls, tap: kind('tap'), light: kind('light'), medium: kind('medium'), success: kind('success') };
}
