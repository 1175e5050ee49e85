/*
 * Checks the piano's screen state under fake timers: what a press sounds, records and lights, how
 * long a key stays down, and how a song runs, ends or is cut short. In keys mode a press plays a
 * note, while in songs mode it starts or stops the song of that key. `setUp` gives a fresh state
 * with separate lists for notes, records, other calls and the order of a press's effects. Tests
 * then move time to the milliseconds on either side of a deadline, so an effect that comes early
 * or late fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioService } from '../../core/audio-service';
import { fakeAudioDeps, screenAudioOf } from '../../testing/fake-audio';
import { FakeGameAudio, fakeGameServices } from '../../testing/fake-game-services';
import { PianoScreenState } from './piano-screen-state';
import { kSolfege, kSongs, PianoMode } from './piano-songs';

// Vitest's fake timers hold `Date.now()` still as well, so the times noted for the notes are
// exact.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setUp() {
  const notes: { key: number; sec: number; at: number }[] = [];
  /** What a press asked for, in order, with the key lit at that moment. */
  const order: string[] = [];
  // `state` is declared further down, so this must not run before the constructor has returned;
  // the callbacks that use it fire on presses.
  const lit = () => `lit ${litKeys(state).join(',') || 'none'}`;
  /** The sounds other than notes, and the haptics, in order. */
  const calls: string[] = [];
  const services = fakeGameServices({ audio: new SlowNotes((freq, sec) => {
    order.push(`note (${lit()})`);
    // A note arrives as a frequency only, so its key is found by exact match; a frequency of no
    // key would give -1.
    notes.push({ key: kSolfege.findIndex((k) => k.freq === freq), sec, at: Date.now() });
  }) });
  services.audio.onCall = (call) => void (call.startsWith('note ') || calls.push(call));
  // The records themselves are kept by the fake scores; this adds the moment of recording to the
  // order of effects.
  services.scores.onRecord = () => order.push(`record (${lit()})`);
  services.haptics.light.mockImplementation(async () => void (order.push('light'), calls.push('light')));
  services.haptics.medium.mockImplementation(async () => void calls.push('medium'));
  const state = new PianoScreenState(services);
  return { state, services, notes, records: services.scores.records, calls, order };
}

/** Notes take a moment to start, as a real synthesised file does before warm-up. */
class SlowNotes extends FakeGameAudio {
  /**
   * The callback is told of a note as soon as it is asked for, while the promise settles 30 ms
   * later on the fake timers. The order of effects therefore shows requests, not finished starts.
   */
  constructor(private readonly onNote: (frequency: number, durationSec: number) => void) {
    super();
  }

  override playNote = (frequency: number, durationSec: number): Promise<void> => {
    this.onNote(frequency, durationSec);
    return new Promise((resolve) => setTimeout(resolve, 30));
  };
}

/** The keys drawn down, left to right. */
const litKeys = (state: PianoScreenState) => state.pressed.flatMap((key, i) => (key.value ? [i] : []));

/**
 * A song's length in milliseconds at 360 ms a beat: 32 beats give 11,520.
 */
const songMs = (i: number) => kSongs[i]!.steps.reduce((sum, step) => sum + step.beats, 0) * 360;

describe('keys mode', () => {
  it('each press plays its note for 0.7 s, lights its key and counts one play, however quick', () => {
    const { state, notes, records, calls } = setUp();
    // No time passes between the presses, so a press dropped for coming too soon after another
    // would show as a missing note or play.
    for (let n = 0; n < 3; n++) state.pressKey(4);
    expect(notes.map((n) => [n.key, n.sec])).toEqual([[4, 0.7], [4, 0.7], [4, 0.7]]);
    expect(records).toEqual(['piano plays', 'piano plays', 'piano plays']);
    expect(calls).toEqual(['light', 'light', 'light']);
    expect(litKeys(state)).toEqual([4]);
  });

  it('asks for the note before anything else a press does, so nothing holds it back', () => {
    const { state, order } = setUp();
    state.pressKey(2);
    state.pressKey(5);
    // The lit keys inside each entry tell the order within a press: key 2 is still dark when its
    // note is asked for and lit when its play is recorded. It stays lit through the second press
    // because no time passes.
    expect(order).toEqual(['note (lit none)', 'light', 'record (lit 2)', 'note (lit 2)', 'light', 'record (lit 2,5)']);
  });

  // [ms after the first press, keys lit then]
  it.each([
    ['another key', 0, 2, [[219, [0, 2]], [220, [2]], [319, [2]], [320, []]]],
    ['the same key', 4, 4, [[219, [4]], [220, [4]], [319, [4]], [320, []]]],
  ] as const)('lights each key for 220 ms from its own latest press, with %s pressed 100 ms later', (_, first, second, timeline) => {
    const { state } = setUp();
    state.pressKey(first);
    vi.advanceTimersByTime(100);
    state.pressKey(second);
    let now = 100;
    for (const [at, lit] of timeline) {
      // The timeline counts from the first press, so each step moves on by the difference: 219 -
      // 100 = 119 ms at first. The second press falls due at 100 + 220 = 320 ms, and on the same
      // key it replaces the earlier end at 220.
      vi.advanceTimersByTime(at - now);
      now = at;
      expect(litKeys(state)).toEqual(lit);
    }
  });

  it("leaves a song's lit key alone when a key pressed just before switching to songs times out", () => {
    const { state } = setUp();
    state.pressKey(2);
    state.setMode(PianoMode.songs);
    // "Mary Had a Little Lamb" starts on Mi, the key pressed a moment before.
    state.pressKey(1);
    vi.advanceTimersByTime(219);
    expect(litKeys(state)).toEqual([2]);
    // The press made in keys mode would time out at this very millisecond. Its timer must not
    // darken key 2, which by now is lit by the song.
    vi.advanceTimersByTime(1);
    expect(litKeys(state)).toEqual([2]);
  });
});

describe('fingers on the keys', () => {
  it('a chord of three fingers sounds three notes and holds three keys down until each finger lifts', () => {
    const { state, notes, records } = setUp();
    for (const [finger, key] of [[1, 0], [2, 2], [3, 4]] as const) {
      state.pressKey(key);
      state.holdKey(finger, key);
    }
    expect(notes.map((n) => n.key)).toEqual([0, 2, 4]);
    expect(records).toEqual(['piano plays', 'piano plays', 'piano plays']);
    // Far beyond the 220 ms of a press, so only the held fingers keep the keys down.
    vi.advanceTimersByTime(1000);
    expect(litKeys(state)).toEqual([0, 2, 4]);
    // Releases go by finger, not by key; finger 2 happens to rest on key 2.
    state.releaseFinger(2);
    expect(litKeys(state)).toEqual([0, 4]);
    state.releaseFinger(1);
    state.releaseFinger(3);
    expect(litKeys(state)).toEqual([]);
  });

  it.each([
    ['a quick tap stays down its 220 ms', 80, 219],
    ['a long press stays down until its finger lifts', 500, 499],
  ])('%s', (_, liftAt, lastDownAt) => {
    const { state } = setUp();
    state.pressKey(6);
    state.holdKey(7, 6);
    let lastDown = -1;
    for (let ms = 0; ms < 700; ms++) {
      // The lift comes before the reading and the time step after it. A lift at 500 therefore
      // leaves 499 as the last millisecond down, while a lift at 80 leaves the key to its timer,
      // which ends it at 220.
      if (ms === liftAt) state.releaseFinger(7);
      if (state.pressed[6]!.value) lastDown = ms;
      vi.advanceTimersByTime(1);
    }
    expect(lastDown).toBe(lastDownAt);
  });

  it('a key held by two fingers stays down until both have lifted and its latest press has had its 220 ms', () => {
    const { state } = setUp();
    state.pressKey(3);
    state.holdKey(1, 3);
    vi.advanceTimersByTime(400);
    state.pressKey(3);
    state.holdKey(2, 3);
    state.releaseFinger(1);
    // The second press came at 400 ms and was due to end at 620. At 700 ms only finger 2 still
    // holds the key, so its lift raises it at once.
    vi.advanceTimersByTime(300);
    expect(litKeys(state)).toEqual([3]);
    state.releaseFinger(2);
    expect(litKeys(state)).toEqual([]);
    // A finger that lifts while a newer press of its key is lit leaves it lit.
    state.pressKey(3);
    state.holdKey(3, 3);
    vi.advanceTimersByTime(100);
    state.pressKey(3);
    // The newer press, made 100 ms after the first, has no finger of its own. This lift must not
    // end it, and its 220 ms count from that press.
    state.releaseFinger(3);
    vi.advanceTimersByTime(219);
    expect(litKeys(state)).toEqual([3]);
    vi.advanceTimersByTime(1);
    expect(litKeys(state)).toEqual([]);
  });

  it("a mode switch raises a held key, and its finger's later lift leaves the song's keys alone", () => {
    const { state } = setUp();
    state.pressKey(1);
    state.holdKey(1, 1);
    state.setMode(PianoMode.songs);
    expect(litKeys(state)).toEqual([]);
    // "London Bridge" starts on Sol; holding its key keeps nothing down.
    state.pressKey(5);
    state.holdKey(2, 5);
    // Finger 1 was put down before the mode switch, so its hold is already gone and this lift
    // finds nothing to raise.
    state.releaseFinger(1);
    state.releaseFinger(2);
    // Key 4 is the song's first note. Key 5, which the finger pressed to choose the song, is not
    // lit.
    expect(litKeys(state)).toEqual([4]);
  });

  it('before warm-up, a five-finger chord sounds whole once its notes have loaded, in any order', async () => {
    const fakes = fakeAudioDeps();
    const audio = new AudioService(fakes.deps);
    // Loads now wait until the test finishes them one by one, which lets the whole chord be
    // pressed before a single note is ready.
    for (const voice of fakes.noteVoices()) voice.holdLoads = true;
    const { services } = setUp();
    // The other services stay fake; only the audio is the real service, running on fake voices.
    const state = new PianoScreenState({ ...services, audio: screenAudioOf(audio) });
    const chord = [7, 0, 4, 2, 5];
    for (const [finger, key] of chord.entries()) {
      state.pressKey(key);
      state.holdKey(finger, key);
    }
    expect(litKeys(state)).toEqual([0, 2, 4, 5, 7]);
    const file = (key: number) => `/scratch/tiblo_note_${Math.round(kSolfege[key]!.freq * 100)}.wav`;
    // Moves no time, but lets waiting promise callbacks run, so the loads are under way before
    // they are finished.
    await vi.advanceTimersByTimeAsync(0);
    // The loads finish in another order than the presses, so a note that relied on its turn would
    // be lost.
    for (const key of [2, 7, 5, 0, 4]) {
      fakes.finishNoteLoad(file(key));
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(fakes.soundingNotes()).toEqual(chord.map(file).sort());
    // Five starts for five different notes: none was started twice as the later loads came in.
    expect(fakes.noteVoices().flatMap((voice) => voice.started)).toHaveLength(5);
  });
});

describe('songs mode', () => {
  it('plays "Mary Had a Little Lamb" by itself: one play at its start, one correct after 32 beats', () => {
    const { state, notes, records, calls } = setUp();
    state.setMode(PianoMode.songs);
    state.pressKey(1);
    vi.advanceTimersByTime(0);
    expect(records).toEqual(['piano plays']);
    expect(state.songIdx.value).toBe(1);
    expect(litKeys(state)).toEqual([2]);
    // One millisecond short of 32 x 360 = 11,520, so the song must not count as correct yet.
    vi.advanceTimersByTime(11_519);
    expect(records).toEqual(['piano plays']);
    vi.advanceTimersByTime(1);
    expect(records).toEqual(['piano plays', 'piano correct']);
    expect(calls).toContain('chime');
    expect(state.confetti.value).toBe(true);
    // The notes: each key of the song, beats x 0.4 s long, started beats x 360 ms apart.
    expect(notes.map((n) => n.key)).toEqual(kSongs[1]!.steps.map((s) => s.key));
    // At 0.4 s a beat a note outlasts its 360 ms step, so a one-beat note runs 40 ms into the
    // next.
    expect(notes.map((n) => n.sec)).toEqual(kSongs[1]!.steps.map((s) => s.beats * 0.4));
    // The first six steps last one beat each, which puts the seventh note 2160 ms after the first.
    expect(notes[6]!.at - notes[0]!.at).toBe(6 * 360);
    // Two seconds of celebration, during which the song still counts as playing.
    vi.advanceTimersByTime(1999);
    expect(state.songIdx.value).toBe(1);
    vi.advanceTimersByTime(1);
    // An index of -1 means that no song is playing.
    expect([state.songIdx.value, state.confetti.value]).toEqual([-1, false]);
  });

  it('records no correct for a song stopped early, by the stop button or by switching mode', () => {
    // The second way chooses the mode already shown, which must stop the song just as a real
    // switch would.
    for (const stop of [(s: PianoScreenState) => s.stopSong(), (s: PianoScreenState) => s.setMode(PianoMode.songs)]) {
      const { state, records, notes } = setUp();
      state.setMode(PianoMode.songs);
      state.pressKey(1);
      vi.advanceTimersByTime(2000);
      stop(state);
      const played = notes.length;
      // Longer than the whole song, so a step or an ending left on a timer would show up here.
      vi.advanceTimersByTime(20_000);
      expect(records).toEqual(['piano plays']);
      expect(notes).toHaveLength(played);
      expect([state.songIdx.value, litKeys(state)]).toEqual([-1, []]);
    }
  });

  it("stops the playing song on its own key, and starts it afresh with another play on the next press", () => {
    const { state, records, notes } = setUp();
    state.setMode(PianoMode.songs);
    state.pressKey(7);
    vi.advanceTimersByTime(1000);
    state.pressKey(7);
    expect(state.songIdx.value).toBe(-1);
    const played = notes.length;
    vi.advanceTimersByTime(5000);
    expect(notes).toHaveLength(played);
    state.pressKey(7);
    vi.advanceTimersByTime(0);
    expect(records).toEqual(['piano plays', 'piano plays']);
    // The newest note is the song's first step: the third press starts from the beginning and does
    // not resume where the second one stopped.
    expect(notes.at(-1)!.key).toBe(kSongs[7]!.steps[0]!.key);
  });

  it('switches to another song when another key is pressed, and that song plays to its end', () => {
    const { state, records } = setUp();
    state.setMode(PianoMode.songs);
    state.pressKey(1);
    vi.advanceTimersByTime(1000);
    state.pressKey(7);
    // Counted from the second press, this is just the length of song 7. One correct after two
    // plays shows that the song left behind gives none by then.
    vi.advanceTimersByTime(songMs(7));
    expect(records).toEqual(['piano plays', 'piano plays', 'piano correct']);
  });

  it('a song started during the celebration of another plays on to its own end', () => {
    const { state, records } = setUp();
    state.setMode(PianoMode.songs);
    state.pressKey(7);
    vi.advanceTimersByTime(songMs(7) + 500);
    state.pressKey(5);
    // The celebration of song 7 had 1500 ms left when song 5 began. Its end has now passed and
    // must not have reset the index of the newer song.
    vi.advanceTimersByTime(2000);
    expect(state.songIdx.value).toBe(5);
    vi.advanceTimersByTime(songMs(5));
    expect(records).toEqual(['piano plays', 'piano correct', 'piano plays', 'piano correct']);
  });
});

describe('closing the screen', () => {
  it('plays no later step, changes nothing and stops speech', () => {
    const { state, notes, records, calls } = setUp();
    state.setMode(PianoMode.songs);
    state.pressKey(0);
    vi.advanceTimersByTime(1000);
    state.dispose();
    const played = notes.length;
    // Time enough for the rest of the song, so any step that outlived the closing would add a
    // note.
    vi.advanceTimersByTime(30_000);
    expect(notes).toHaveLength(played);
    expect(records).toEqual(['piano plays']);
    expect(calls).toContain('stop speech');
    // A press that arrives after closing must be ignored as well.
    state.pressKey(3);
    expect(notes).toHaveLength(played);
  });

  it('still counts a press made just before it closed', () => {
    const { state, records } = setUp();
    state.pressKey(2);
    state.dispose();
    // No time has passed since the press, so this runs only what was due at once. Closing must not
    // take the play away with the rest of the screen's pending work.
    vi.advanceTimersByTime(0);
    expect(records).toEqual(['piano plays']);
  });
});
