// The table that decides what counts as traced, over all 26 letters: proper
// traces complete the letter, partial traces and scribbles do not.
import { describe, expect, it } from 'vitest';
import { kLetters } from '../../../core/data/letters';
import { FakeFrames } from '../../../testing/fake-frames';
import { TracePadState } from './trace-pad-state';
import { layOnPad, traceCases, type Walk } from './trace-walk';

/** Whether `walk` over `letter` leaves the letter traced. */
function completes(letter: string, walk: Walk): boolean {
  const pad = new TracePadState(letter, () => {}, new FakeFrames().ticker());
  layOnPad(pad, walk);
  return pad.done.value;
}

describe.each(kLetters.map((row) => row.letter))('%s', (letter) => {
  it.each(traceCases(letter).map((row) => [row.name, row] as const))('%s', (_, row) => {
    expect(completes(letter, row.walk)).toBe(row.completes);
  });
});
