import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MascotState } from '../../shared/mascot-paint';
import { kCountPictures } from './count-pictures';
import { CountModeState, kChimeLeadMs, kConfettiTailMs, kShakeMs } from './count-mode-state';
import { fakeGameServices } from '../../testing/fake-game-services';

function makeMode(seed = 7) {
  const services = fakeGameServices({ seed });
  const { audio: sounds, scores, haptics } = services;
  const mode = new CountModeState(services);
  const wrong = () => [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].find((n) => n !== mode.answer.value)!;
  // Taken from the numbers on offer, as a child could tap it; three distinct choices leave two
  // wrong ones.
  const wrongChoice = () => mode.choices.value.find((n) => n !== mode.answer.value)!;
  return { mode, sounds, scores, haptics, wrong, wrongChoice };
}

/** Lets timers and the promises waiting on them run. */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** A right pick through to the modal: the chime, the lead, the spoken number. */
async function solve(t: ReturnType<typeof makeMode>): Promise<void> {
  // Not awaited: the helper itself has to go on and move the clock for the sequence to advance.
  void t.mode.onPick(t.mode.answer.value);
  await advance(kChimeLeadMs);
  t.sounds.finish(`number ${t.mode.answer.value}`);
  // Moves no time, but lets the promise waiting for the spoken number run on to the modal.
  await advance(0);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a round', () => {
  it('offers three distinct numbers from 1 to 10, the answer among them, and a known picture', () => {
    const { mode } = makeMode(12345);
    const answers = new Set<number>();
    const pictures = new Set<string>();
    for (let round = 0; round < 500; round++) {
      const choices = mode.choices.value;
      expect(choices).toHaveLength(3);
      expect(new Set(choices).size).toBe(3);
      expect(choices).toContain(mode.answer.value);
      for (const n of choices) expect(Number.isInteger(n) && n >= 1 && n <= 10).toBe(true);
      answers.add(mode.answer.value);
      pictures.add(mode.emoji.value);
      mode.nextRound();
    }
    // Over many rounds every count and every picture comes up.
    expect([...answers].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Compared as whole sets, so a picture outside the list fails just as one that never comes up
    // does.
    expect(pictures).toEqual(new Set(kCountPictures.map((p) => p.emoji)));
  });

  it('puts the answer in every position over many rounds', () => {
    const { mode } = makeMode(99);
    const positions = new Set<number>();
    for (let round = 0; round < 60; round++) {
      // Positions are gathered over many rounds, as a single round shows only one of the three.
      positions.add(mode.answerIndex);
      mode.nextRound();
    }
    expect(positions).toEqual(new Set([0, 1, 2]));
  });

  it('records no play for the first round and one for every Next', async () => {
    const t = makeMode();
    // The mode already has a question here, so building it must not count as a play.
    expect(t.scores.records).toEqual([]);
    for (let round = 1; round <= 3; round++) {
      await solve(t);
      t.mode.next();
      expect(t.scores.count('numbers plays')).toBe(round);
      expect(t.mode.solved.value).toBe(false);
      expect(t.mode.showModal.value).toBe(false);
      expect(t.mode.mascot.value).toBe(MascotState.point);
    }
  });
});

describe('the right pick', () => {
  it('cheers, chimes, says the number, then shows the modal, and clears the confetti 1400 ms later', async () => {
    const t = makeMode();
    const answer = t.mode.answer.value;
    void t.mode.onPick(answer);
    // The clock has not moved yet, so all of these changes must happen within the call to onPick
    // itself.
    expect(t.scores.records).toEqual(['numbers correct']);
    expect(t.haptics.calls).toEqual(['success']);
    expect(t.mode.solved.value).toBe(true);
    expect(t.mode.picked.value).toBe(answer);
    expect(t.mode.confetti.value).toBe(true);
    expect(t.mode.mascot.value).toBe(MascotState.cheer);
    expect(t.sounds.calls).toEqual(['chime']);

    // One millisecond short of the lead nothing is being spoken; the next millisecond starts the
    // number.
    await advance(kChimeLeadMs - 1);
    expect(t.sounds.unfinished).toEqual([]);
    await advance(1);
    expect(t.sounds.unfinished).toEqual([`number ${answer}`]);

    // The modal waits for the number to be heard, however long it takes.
    await advance(3000);
    // Longer than the confetti's 1400 ms, so this also shows that the tail is not counted from the
    // pick.
    expect(t.mode.showModal.value).toBe(false);
    t.sounds.finish(`number ${answer}`);
    await advance(0);
    expect(t.mode.showModal.value).toBe(true);
    expect(t.mode.confetti.value).toBe(true);
    await advance(kConfettiTailMs);
    expect(t.mode.confetti.value).toBe(false);
  });

  it('counts one correct answer however often it is tapped', async () => {
    const t = makeMode();
    const answer = t.mode.answer.value;
    for (let tap = 0; tap < 3; tap++) void t.mode.onPick(answer);
    // Once the round is solved a wrong number is ignored too: no thud is logged and the shake
    // count stays 0.
    void t.mode.onPick(t.wrongChoice());
    await advance(kChimeLeadMs);
    expect(t.scores.records).toEqual(['numbers correct']);
    expect(t.sounds.calls).toEqual(['chime', `number ${answer}`]);
    expect(t.mode.shakeTick.value).toBe(0);
  });

  it('keeps the cheering owl when a wrong pick just before it ends its shake', async () => {
    const t = makeMode();
    void t.mode.onPick(t.wrongChoice());
    await advance(kShakeMs / 2);
    void t.mode.onPick(t.mode.answer.value);
    // The wrong pick's shake would end halfway through this wait; its reset must not touch the owl
    // or the picked number of the later right pick.
    await advance(kShakeMs);
    expect(t.mode.mascot.value).toBe(MascotState.cheer);
    expect(t.mode.picked.value).toBe(t.mode.answer.value);
  });

  it('leaves a later success its confetti when the first one times out', async () => {
    const t = makeMode();
    await solve(t);
    t.mode.playAgain();
    // The first success has half its confetti tail left when the second pick comes.
    await advance(kConfettiTailMs / 2);
    void t.mode.onPick(t.mode.answer.value);
    // One millisecond past the end of the first tail. The second number has not been finished, so
    // the second tail has not begun and the confetti must still be up.
    await advance(kConfettiTailMs / 2 + 1);
    expect(t.mode.confetti.value).toBe(true);
  });
});

describe('a wrong pick', () => {
  it('thuds, shakes and watches, then after 450 ms the owl points again', async () => {
    const t = makeMode();
    const n = t.wrongChoice();
    void t.mode.onPick(n);
    expect(t.sounds.calls).toEqual(['thud']);
    expect(t.haptics.calls).toEqual(['light']);
    expect(t.mode.picked.value).toBe(n);
    expect(t.mode.shakeTick.value).toBe(1);
    expect(t.mode.mascot.value).toBe(MascotState.watch);
    expect(t.scores.records).toEqual([]);
    // The end of the shake clears the pick but leaves the round open for another try.
    await advance(kShakeMs);
    expect(t.mode.picked.value).toBe(null);
    expect(t.mode.mascot.value).toBe(MascotState.point);
    expect(t.mode.solved.value).toBe(false);
  });

  it('twice in quick succession shakes twice and thuds twice, and the second keeps its full shake', async () => {
    const t = makeMode();
    const n = t.wrongChoice();
    void t.mode.onPick(n);
    await advance(100);
    void t.mode.onPick(n);
    // The same number picked twice leaves the picked value unchanged, so the growing count is what
    // tells the second shake from the first.
    expect(t.mode.shakeTick.value).toBe(2);
    expect(t.sounds.count('thud')).toBe(2);
    // This is the moment the first shake would have ended. The second began 100 ms later, so the
    // number stays picked for another 100 ms.
    await advance(kShakeMs - 100);
    expect(t.mode.picked.value).toBe(n);
    expect(t.mode.mascot.value).toBe(MascotState.watch);
    await advance(100);
    expect(t.mode.picked.value).toBe(null);
  });
});

describe('the modal', () => {
  it('"Play again" asks the same question in the same order and records nothing', async () => {
    const t = makeMode();
    const question = { emoji: t.mode.emoji.value, answer: t.mode.answer.value, choices: t.mode.choices.value };
    await solve(t);
    // Empties the log of what solving left there, so the tap below can only come from playAgain.
    t.haptics.calls.length = 0;
    t.mode.playAgain();
    expect(t.haptics.calls).toEqual(['tap']);
    // The choices are compared as a list, so a reshuffle of the same three numbers would fail.
    expect({ emoji: t.mode.emoji.value, answer: t.mode.answer.value, choices: t.mode.choices.value }).toEqual(question);
    expect(t.scores.records).toEqual(['numbers correct']);
    expect(t.mode.showModal.value).toBe(false);
    expect(t.mode.solved.value).toBe(false);
    expect(t.mode.picked.value).toBe(null);
    expect(t.mode.mascot.value).toBe(MascotState.point);
    // The same question can be answered again.
    void t.mode.onPick(t.mode.answer.value);
    expect(t.scores.count('numbers correct')).toBe(2);
  });

  it('Close goes on to a new question, counted as a play, whose numbers take picks', async () => {
    const t = makeMode();
    await solve(t);
    t.mode.closeModal();
    expect(t.mode.showModal.value).toBe(false);
    expect(t.mode.solved.value).toBe(false);
    // Closing counts a play just as Next does, unlike "Play again", which adds no record.
    expect(t.scores.count('numbers plays')).toBe(1);
    // A thud proves the new round takes picks; had the mode still been solved, the pick would be
    // ignored.
    void t.mode.onPick(t.wrongChoice());
    expect(t.sounds.count('thud')).toBe(1);
  });

  it('replays the answer and waits for it', async () => {
    const t = makeMode();
    await solve(t);
    let heard = false;
    void t.mode.replayAnswer().then(() => (heard = true));
    expect(t.sounds.unfinished).toEqual([`number ${t.mode.answer.value}`]);
    // Lets waiting promises run, so a replay that resolved without waiting for the sound would be
    // caught here.
    await advance(0);
    expect(heard).toBe(false);
    t.sounds.finish(`number ${t.mode.answer.value}`);
    await advance(0);
    expect(heard).toBe(true);
  });
});

describe('leaving the mode', () => {
  it('stops every sequence: no modal, no sound after the lead, no late changes', async () => {
    const t = makeMode();
    void t.mode.onPick(t.mode.answer.value);
    // Left during the lead, before the number is spoken. The wait below covers the lead and the
    // confetti tail, so any step still pending would show itself.
    t.mode.dispose();
    await advance(kChimeLeadMs + kConfettiTailMs);
    expect(t.sounds.unfinished).toEqual([]);
    expect(t.mode.showModal.value).toBe(false);

    // A second mode is left at a later point, while its number is being spoken; the sound ending
    // afterwards must not open the modal.
    const u = makeMode();
    void u.mode.onPick(u.mode.answer.value);
    await advance(kChimeLeadMs);
    u.mode.dispose();
    u.sounds.finish(`number ${u.mode.answer.value}`);
    await advance(0);
    expect(u.mode.showModal.value).toBe(false);
    // Both modes share the fake clock, so this shows that neither has left a timer behind.
    expect(vi.getTimerCount()).toBe(0);
  });
});
