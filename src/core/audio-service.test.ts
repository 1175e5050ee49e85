/*
 * Drives the audio service, and the per-screen wrapper around it, with fake players, a fake speech
 * engine and a fake directory on a stopped clock. A test builds a fresh service, asks for a sound,
 * lets the pending promise steps run, and then reads what the fakes recorded: the calls in order,
 * the sources started and what is still sounding. Loads can be held back or gated, which is how
 * requests that overtake one another, a mute or a closing screen are placed between asking for a
 * sound and its arrival. Failures show up as console lines, because the sound calls themselves
 * resolve.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioService, kScaleFrequencies, type AudioServiceDeps } from './audio-service';
import { arriving } from '../testing/fake-arrival';
import { fakeAudioDeps, track, screenAudioOf } from '../testing/fake-audio';
import { ScreenAudio } from './screen-audio';
import { kLetters, letterFor } from './data/letters';

/**
 * The expected paths below spell out `a.mp3` and `b.mp3`, so they depend on the letter list
 * beginning with these two.
 */
const A = kLetters[0]!;
const B = kLetters[1]!;

/** Lets every pending step run, without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Calls to the service resolve even when a sound fails, so this spy is where a test sees the
 * failure. Its empty implementation also keeps the expected lines out of the test output.
 */
let log: ReturnType<typeof vi.spyOn>;

// The fake clock is in place before a service is built, so the 250 ms pause and the 3.5 s limits
// pass when a test advances time and not by real waiting.
beforeEach(() => {
  vi.useFakeTimers();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  log.mockRestore();
});

/**
 * `change` edits the dependencies before the constructor sees them. The fakes are returned beside
 * the service and are the same objects it works with, so a test can steer them, or read their
 * records, at any later point.
 */
function setUp(change: (deps: AudioServiceDeps) => void = () => {}) {
  const fakes = fakeAudioDeps();
  change(fakes.deps);
  return { ...fakes, audio: new AudioService(fakes.deps) };
}

describe('recordings on an asset channel', () => {
  // The promise stands for the whole recording, not for its start: it is still pending after
  // `play` and resolves when the player reports completion. The listener count must then be back
  // at zero, or listeners would pile up on a channel that is reused for every letter.
  it('loads a recording, plays it and completes when it ends', async () => {
    const { audio, player } = setUp();
    const letter = player('letter');
    const playing = track(audio.playCapital(A));
    await settle();
    expect(letter.calls).toEqual(['stop', 'asset abc/letters/capital/a.mp3', 'play']);
    expect(playing.done).toBe(false);
    letter.complete();
    await settle();
    expect(playing.done).toBe(true);
    expect(letter.listeners.size).toBe(0);
  });

  // The channel remembers which source it holds. Asking for the same one again costs a seek, while
  // another one, even for the same letter, goes through stop and load.
  it('rewinds the same recording without loading it again, and stops then loads another', async () => {
    const { audio, player } = setUp();
    const letter = player('letter');
    void audio.playCapital(A);
    await settle();
    letter.complete();
    // Emptying the array in place keeps the fake writing to the same list, so the next check sees
    // just the second request.
    letter.calls.length = 0;

    void audio.playCapital(A);
    await settle();
    expect(letter.calls).toEqual(['seek', 'play']);

    letter.calls.length = 0;
    void audio.playSmall(A);
    await settle();
    expect(letter.calls).toEqual(['stop', 'asset abc/letters/small/a.mp3', 'play']);
  });

  // Capital and small letters share a channel, as do words and numbers, so one cuts the other,
  // while phonics has its own. File names are derived: 'Fox in the Box' becomes `fox-in-the-box`
  // and 10 becomes `ten`.
  it.each([
    ['playCapital', 'letter', 'abc/letters/capital/b.mp3', (audio: AudioService) => audio.playCapital(B)],
    ['playSmall', 'letter', 'abc/letters/small/b.mp3', (audio: AudioService) => audio.playSmall(B)],
    ['playPhonics', 'phonics', 'abc/letters/phonics/b.mp3', (audio: AudioService) => audio.playPhonics(B)],
    ['playWord', 'word', 'abc/words/x/fox-in-the-box.mp3', (audio: AudioService) => audio.playWord(letterFor('X'), 'Fox in the Box')],
    ['playNumber', 'word', 'abc/numbers/ten.mp3', (audio: AudioService) => audio.playNumber(10)],
  ] as const)('%s plays on the %s channel: %s', async (_, channel, path, play) => {
    const { audio, player } = setUp();
    void play(audio);
    await settle();
    expect(player(channel).calls).toContain(`asset ${path}`);
  });

  // A player that never reports its end must not hold up a sequence awaiting the sound. Loading
  // takes no time here, so the limit is checked to the millisecond: pending at 3499, done at 3500,
  // with the listener removed as well.
  it('gives up waiting for a recording that never ends after 3.5 s', async () => {
    const { audio, player } = setUp();
    const playing = track(audio.playPhonics(A));
    await vi.advanceTimersByTimeAsync(3499);
    expect(playing.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(playing.done).toBe(true);
    expect(player('phonics').listeners.size).toBe(0);
  });

  // Both requests are made before any step has run. The caller of the first must be released too,
  // although its recording gives way to the second, or a sequence awaiting it would hang.
  it('ends the earlier wait when a new sound on the channel completes', async () => {
    const { audio, player } = setUp();
    const first = track(audio.playCapital(A));
    const second = track(audio.playCapital(B));
    await settle();
    player('letter').complete();
    await settle();
    expect(first.done && second.done).toBe(true);
  });

  // The failure is logged at once, but the promise resolves 250 ms later, so a sequence of missing
  // recordings keeps a small gap between its steps.
  it('logs a missing recording, completes 250 ms later and loads it afresh next time', async () => {
    const { audio, player } = setUp();
    const letter = player('letter');
    letter.loadError = new Error('HTTP 404');
    const playing = track(audio.playCapital(A));
    await settle();
    expect(log).toHaveBeenCalledWith('AudioService._playOnPlayer(abc/letters/capital/a.mp3) failed: Error: HTTP 404');
    await vi.advanceTimersByTimeAsync(249);
    expect(playing.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(playing.done).toBe(true);

    // After a failure the channel must not believe it holds this source. If it did, the next
    // request would seek in a recording that never loaded, so a full stop, load and play is
    // expected.
    letter.loadError = undefined;
    letter.calls.length = 0;
    void audio.playCapital(A);
    await settle();
    expect(letter.calls).toEqual(['stop', 'asset abc/letters/capital/a.mp3', 'play']);
  });

  // No completion event will follow a failed `play`, so the listener has to be removed on the
  // failure path as well.
  it('logs a recording that fails to play and drops its completion listener', async () => {
    const { audio, player } = setUp();
    player('word').playError = new Error('NotAllowedError');
    void audio.playNumber(3);
    await settle();
    expect(log).toHaveBeenCalledWith('AudioService._playOnPlayer(abc/numbers/three.mp3) failed: Error: NotAllowedError');
    expect(player('word').listeners.size).toBe(0);
  });

  it('speaks a word whose recording cannot be played, slowly', async () => {
    const { audio, player, speech } = setUp();
    player('word').loadError = new Error('HTTP 404');
    void audio.playWord(A, 'Apple');
    // Speech is the fallback after the recording's failure, and the 250 ms pause that follows such
    // a failure comes first.
    await vi.advanceTimersByTimeAsync(250);
    expect(speech.calls).toEqual(['rate 0.42', 'pitch 1.05', 'stop', 'speak Apple']);
  });

  it('does not speak a word whose recording played', async () => {
    const { audio, player, speech } = setUp();
    const playing = audio.playWord(A, 'Apple');
    await settle();
    player('word').complete();
    // Waiting for the whole call gives a mistaken fallback its chance to appear in `speech.calls`
    // before the check.
    await playing;
    expect(speech.calls).toEqual([]);
  });

  // Two quick requests on one channel whose loads finish in either order: the
  // later request is heard and the earlier one never starts or cuts it.
  it.each([
    ['the older load finishes first', ['abc/letters/capital/a.mp3', 'abc/letters/small/a.mp3']],
    ['the newer load finishes first', ['abc/letters/small/a.mp3', 'abc/letters/capital/a.mp3']],
  ] as const)('the latest request on a channel wins when %s', async (_, finishOrder) => {
    const { audio, player } = setUp();
    const letter = player('letter');
    // With loads held, both requests stay pending until `finishLoad` names their source, which
    // lets the test choose the order in which they arrive.
    letter.holdLoads = true;
    const older = track(audio.playCapital(A));
    await settle();
    const newer = track(audio.playSmall(A));
    await settle();
    for (const source of finishOrder) {
      letter.finishLoad(source);
      // Each arrival is followed through before the next one, so an overtaken load has every
      // opportunity to start or stop something.
      await settle();
    }
    // `started` is the full history of the channel, so this also rules out the older recording
    // having begun briefly and then been cut.
    expect(letter.started).toEqual(['abc/letters/small/a.mp3']);
    expect(letter.playing).toBe('abc/letters/small/a.mp3');
    // The overtaken caller is released without having been heard, while the newer one still waits
    // for its recording to end.
    expect(older.done).toBe(true);
    expect(newer.done).toBe(false);
    letter.complete();
    await settle();
    expect(newer.done).toBe(true);

    // The channel knows what it holds: the same recording again is rewound, the overtaken one loads afresh.
    letter.holdLoads = false;
    letter.calls.length = 0;
    void audio.playSmall(A);
    await settle();
    expect(letter.calls).toEqual(['seek', 'play']);
    letter.calls.length = 0;
    void audio.playCapital(A);
    await settle();
    expect(letter.calls).toEqual(['stop', 'asset abc/letters/capital/a.mp3', 'play']);
  });

  // Being overtaken is a different outcome from failing. If the two were treated alike, "Apple"
  // would be spoken over the number three that replaced it on the word channel.
  it('an overtaken word does not fall back to speech', async () => {
    const { audio, player, speech } = setUp();
    const word = player('word');
    word.holdLoads = true;
    void audio.playWord(A, 'Apple');
    await settle();
    void audio.playNumber(3);
    await settle();
    word.finishLoad('abc/words/a/apple.mp3');
    word.finishLoad('abc/numbers/three.mp3');
    await settle();
    expect(word.started).toEqual(['abc/numbers/three.mp3']);
    expect(speech.calls).toEqual([]);
  });

  // The values lie just outside 1 to 10 on both sides, with a negative, a fraction and NaN added.
  // There is not even a stop, so a bad number does not cut a word that is playing on the shared
  // channel.
  it.each([0, 11, -1, 2.5, NaN])('playNumber(%d) does nothing', async (n) => {
    const { audio, player } = setUp();
    await audio.playNumber(n);
    expect(player('word').calls).toEqual([]);
  });
});

describe('a sound that never finishes loading', () => {
  // This promise never settles, so a load waiting on it can end only through the service's own
  // time limit.
  const neverArrives = () => new Promise<void>(() => {});
  // The rows share this ending of the log line; what comes before it names the method and, for
  // recordings, the path.
  const kGivenUp = 'failed: Error: not loaded within 3500 ms';

  // A recording's failure is followed by 250 ms of silence; an effect or a note ends at once.
  it.each([
    ['a letter', 'letter', (audio: AudioService) => audio.playCapital(A), `AudioService._playOnPlayer(abc/letters/capital/a.mp3) ${kGivenUp}`, 250],
    ['a number', 'word', (audio: AudioService) => audio.playNumber(3), `AudioService._playOnPlayer(abc/numbers/three.mp3) ${kGivenUp}`, 250],
    ['an effect', 'sfx', (audio: AudioService) => audio.chime(), `AudioService._playSfx ${kGivenUp}`, 0],
    ['a note', 'note 1', (audio: AudioService) => audio.playNote(440, 0.7), `AudioService.playNote ${kGivenUp}`, 0],
  ] as const)('%s is given up after 3.5 s and logged, and its caller goes on', async (_, channel, play, line, pauseMs) => {
    const { audio, player } = setUp();
    player(channel).loadGate = neverArrives();
    const playing = track(play(audio));
    // One millisecond short of the limit nothing may be logged yet, which pins the limit at
    // exactly 3500 ms.
    await vi.advanceTimersByTimeAsync(3499);
    expect(log).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toHaveBeenCalledWith(line);
    // For effects and notes this advances by 0 ms, which still lets pending promise steps run, so
    // their callers are shown to go on without any pause.
    await vi.advanceTimersByTimeAsync(pauseMs);
    expect(playing.done).toBe(true);
    expect(player(channel).started).toEqual([]);
  });

  it('speaks a word whose recording never loads', async () => {
    const { audio, player, speech } = setUp();
    player('word').loadGate = neverArrives();
    void audio.playWord(A, 'Apple');
    // 3750 is the 3500 ms allowed for loading plus the 250 ms pause after a failed recording;
    // speech starts after both.
    await vi.advanceTimersByTimeAsync(3750);
    expect(speech.calls).toEqual(['rate 0.42', 'pitch 1.05', 'stop', 'speak Apple']);
  });

  it('leaves the channel to the next recording, which the late one neither replaces nor cuts', async () => {
    const { audio, player } = setUp();
    const letter = player('letter');
    // The Promise constructor runs its function at once, so `arrive` is assigned before anything
    // uses it. The `!` tells the compiler so.
    let arrive!: () => void;
    letter.loadGate = new Promise((resolve) => (arrive = resolve));
    void audio.playCapital(A);
    // This moves past the load limit and the pause, so the first request is fully over while its
    // load is still outstanding.
    await vi.advanceTimersByTimeAsync(3750);
    // Removing the gate affects the next load. The earlier one is still waiting on the promise it
    // was given and is let through later by `arrive()`.
    letter.loadGate = undefined;
    void audio.playSmall(A);
    await settle();
    arrive();
    await settle();
    // The late arrival finds the channel in use by the small letter and must neither start nor
    // stop anything on it.
    expect(letter.started).toEqual(['abc/letters/small/a.mp3']);
    expect(letter.playing).toBe('abc/letters/small/a.mp3');
    // The given-up recording is loaded afresh when it is asked for again.
    letter.complete();
    letter.calls.length = 0;
    void audio.playCapital(A);
    await settle();
    expect(letter.calls).toEqual(['stop', 'asset abc/letters/capital/a.mp3', 'play']);
  });
});

describe('sounds of a screen that closes', () => {
  // A screen asks for a sound that is still loading (a first visit, a slow disk), and closes before it has come.
  it.each([
    ['a letter', 'letter', 'abc/letters/capital/a.mp3', (screen: ScreenAudio) => screen.playCapital(A)],
    ['a word', 'word', 'abc/words/a/apple.mp3', (screen: ScreenAudio) => screen.playWord(A, 'Apple')],
    ['an effect', 'sfx', '/scratch/tiblo_chime.wav', (screen: ScreenAudio) => screen.chime()],
    ['a note', 'note 1', '/scratch/tiblo_note_44000.wav', (screen: ScreenAudio) => screen.playNote(440, 0.7)],
  ] as const)('%s still loading starts nothing once it has come, and its caller goes on', async (_, channel, source, play) => {
    const { audio, player, speech } = setUp();
    const fake = player(channel);
    // Holding the load leaves a gap between request and arrival, and the screen closes inside that
    // gap.
    fake.holdLoads = true;
    const screen = screenAudioOf(audio);
    const playing = track(play(screen));
    await settle();
    screen.dispose();
    fake.finishLoad(source);
    await settle();
    expect(fake.started).toEqual([]);
    // A sound dropped by closing still resolves for its caller. For the word, speech must stay
    // silent too, since being dropped is not a failed recording.
    expect(playing.done).toBe(true);
    expect(speech.calls).toEqual([]);
  });

  it('asks for nothing once closed: no load, no speech, and another request on the channel is not cut', async () => {
    const { audio, player, speech } = setUp();
    const word = player('word');
    word.holdLoads = true;
    // This request is made on the service directly and not through the screen, so it belongs to
    // someone else and has to survive what the closed screen does next.
    const hub = audio.playNumber(2);
    await settle();
    const screen = screenAudioOf(audio);
    screen.dispose();
    // The word goes to the same channel the number is loading on. If the closed screen passed it
    // on, it would overtake the number, and `two.mp3` would not start once its load finished.
    await screen.playWord(A, 'Apple');
    await screen.speak('Find the apple', 0.45);
    await screen.pop();
    word.finishLoad('abc/numbers/two.mp3');
    await settle();
    expect(word.started).toEqual(['abc/numbers/two.mp3']);
    // The exact list shows that the closed screen added neither a stop nor a load to the channel.
    expect(word.calls).toEqual(['stop', 'asset abc/numbers/two.mp3', 'play']);
    expect(player('sfx').calls).toEqual([]);
    expect(speech.calls).toEqual([]);
    word.complete();
    await hub;
  });

  it('does not speak a word whose recording failed after the screen closed', async () => {
    const { audio, player, speech } = setUp();
    const word = player('word');
    word.holdLoads = true;
    // Together with the held load, this makes the failure come when `finishLoad` is called, which
    // is after the screen has closed.
    word.loadError = new Error('HTTP 404');
    const screen = screenAudioOf(audio);
    const playing = screen.playWord(A, 'Apple');
    await settle();
    screen.dispose();
    word.finishLoad('abc/words/a/apple.mp3');
    // The pause after a failed recording has to pass here, because that is the moment at which the
    // word would otherwise be spoken.
    await vi.advanceTimersByTimeAsync(250);
    await playing;
    expect(speech.calls).toEqual([]);
  });

  // Closing withholds what has not started yet; it does not silence what is already heard. The
  // phonics load belongs to the other screen, so it still starts when it arrives after the close.
  it("lets a sound already playing end, and leaves another screen's sounds alone", async () => {
    const { audio, player } = setUp();
    const closing = screenAudioOf(audio);
    const staying = screenAudioOf(audio);
    void closing.playCapital(A);
    await settle();
    player('phonics').holdLoads = true;
    void staying.playPhonics(A);
    await settle();
    closing.dispose();
    player('phonics').finishLoad('abc/letters/phonics/a.mp3');
    await settle();
    expect(player('letter').playing).toBe('abc/letters/capital/a.mp3');
    // A single `stop`, the one before loading, shows that disposing did not reach the player.
    expect(player('letter').calls).toEqual(['stop', 'asset abc/letters/capital/a.mp3', 'play']);
    expect(player('phonics').started).toEqual(['abc/letters/phonics/a.mp3']);
  });
});

describe('effects and notes', () => {
  it.each([
    ['pop', (audio: AudioService) => audio.pop(), '/scratch/tiblo_pop.wav'],
    ['chime', (audio: AudioService) => audio.chime(), '/scratch/tiblo_chime.wav'],
    ['gentleThud', (audio: AudioService) => audio.gentleThud(), '/scratch/tiblo_thud.wav'],
  ] as const)('%s plays its file on the sfx channel at full volume', async (_, play, file) => {
    const { audio, player } = setUp();
    // The call resolves without `complete()` on the player: unlike a recording, an effect is not
    // waited for to its end.
    await play(audio);
    expect(player('sfx').calls).toEqual(['stop', 'volume 1', `file ${file}`, 'play']);
  });

  // File names carry the frequency times one hundred, so 440 gives 44000 and 261.63 gives 26163.
  // The two notes get separate voices, and the second leaves the first sounding. `soundingNotes`
  // lists them by file name, not in the order they were played.
  it('plays a note from its file at full volume on a voice of its own, beside the note before', async () => {
    const { audio, player, soundingNotes } = setUp();
    await audio.playNote(440, 0.7);
    await audio.playNote(261.63, 0.7);
    expect(player('note 1').calls).toEqual(['stop', 'volume 1', 'file /scratch/tiblo_note_44000.wav', 'play']);
    expect(player('note 2').calls).toEqual(['stop', 'volume 1', 'file /scratch/tiblo_note_26163.wav', 'play']);
    expect(soundingNotes()).toEqual(['/scratch/tiblo_note_26163.wav', '/scratch/tiblo_note_44000.wav']);
  });

  // Before warm-up has decoded them, effect files take a while to load.
  it('of two quick effects still loading, the later one plays, whichever loads first', async () => {
    // Both arrival orders are tried, each on a fresh service. Effects share one channel, so the
    // chime, asked for last, has to win even when the pop arrives after it.
    for (const order of [['/scratch/tiblo_pop.wav', '/scratch/tiblo_chime.wav'], ['/scratch/tiblo_chime.wav', '/scratch/tiblo_pop.wav']]) {
      const { audio, player } = setUp();
      const sfx = player('sfx');
      sfx.holdLoads = true;
      void audio.pop();
      await settle();
      void audio.chime();
      await settle();
      for (const file of order) {
        sfx.finishLoad(file);
        await settle();
      }
      expect(sfx.started).toEqual(['/scratch/tiblo_chime.wav']);
    }
  });

  // A tap handler can await an effect or a note without guarding against rejection, since a
  // failing output ends in a log line and a normal return.
  it.each([
    ['an effect', (audio: AudioService) => audio.pop(), 'sfx', 'AudioService._playSfx failed: Error: no output'],
    ['a note', (audio: AudioService) => audio.playNote(440, 0.7), 'note 1', 'AudioService.playNote failed: Error: no output'],
  ] as const)('logs %s that cannot be played, and completes', async (_, play, channel, line) => {
    const { audio, player } = setUp();
    player(channel).playError = new Error('no output');
    await play(audio);
    expect(log).toHaveBeenCalledWith(line);
  });

  it.each([
    ['pop', (audio: AudioService) => audio.pop(), 'AudioService._playSfx failed: Error: disk full'],
    ['note', (audio: AudioService) => audio.playNote(440, 0.7), 'AudioService.playNote failed: Error: disk full'],
  ])('logs a %s whose file cannot be written, and completes', async (_name, play, line) => {
    const { audio, dir } = setUp();
    // Sounds are synthesised into files before they are loaded, so a failed write is an earlier
    // way to fail than a player error. It ends in the same log prefix.
    dir.failWrites = true;
    await expect(play(audio)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(line);
  });
});

describe('sounds warm-up has decoded', () => {
  // `init` sets warming in motion without waiting for it, so a test that needs decoded sounds has
  // to await `whenWarm` as well.
  async function warmedUp() {
    const fakes = setUp();
    await fakes.audio.init();
    await fakes.audio.whenWarm();
    return fakes;
  }

  it.each([
    ['a note', 'note 1', (audio: AudioService) => audio.playNote(440, 0.7), '/scratch/tiblo_note_44000.wav'],
    ['an effect', 'sfx', (audio: AudioService) => audio.pop(), '/scratch/tiblo_pop.wav'],
  ] as const)('%s starts before the call returns, at full volume', async (_, channel, play, file) => {
    const { audio, player } = await warmedUp();
    const playing = play(audio);
    // There is deliberately no await between the call and this check: a decoded sound has to start
    // synchronously, not in a later promise step.
    expect(player(channel).started).toEqual([file]);
    // One combined call replaces the stop, volume, file and play steps that a sound not yet
    // decoded goes through.
    expect(player(channel).calls).toEqual([`decoded ${file} at 1`]);
    await playing;
  });

  it.each([
    ['a note', 'note 1', (audio: AudioService) => audio.playNote(440, 0.7), 'AudioService.playNote failed: Error: no output'],
    ['an effect', 'sfx', (audio: AudioService) => audio.chime(), 'AudioService._playSfx failed: Error: no output'],
  ] as const)('logs %s that cannot be started, and completes', async (_, channel, play, line) => {
    const { audio, player } = await warmedUp();
    player(channel).playError = new Error('no output');
    // The start is attempted inside the call itself, so a failure there could escape as a plain
    // exception. It has to come back as a resolved promise instead.
    await expect(play(audio)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(line);
  });

  // Being decoded is no way round the mute: the immediate start must check it too.
  it('plays nothing while muted', async () => {
    const { audio, player, soundingNotes } = await warmedUp();
    audio.muted = true;
    await audio.playNote(440, 0.7);
    await audio.pop();
    expect([soundingNotes(), player('sfx').started]).toEqual([[], []]);
  });
});

describe("the piano's note voices", () => {
  // All five frequencies belong to the scale that warm-up prepares, so a warmed service can start
  // each of them without loading anything.
  const kChord = [261.63, 329.63, 392.0, 440.0, 523.25];
  // Builds the file name from the frequency by the service's rule, as 329.63 gives
  // `tiblo_note_32963.wav`. Rounding removes the tiny error that multiplying a decimal fraction
  // can leave.
  const fileOf = (frequency: number) => `/scratch/tiblo_note_${Math.round(frequency * 100)}.wav`;

  async function warmedUp() {
    const fakes = setUp();
    await fakes.audio.init();
    await fakes.audio.whenWarm();
    return fakes;
  }

  it('a chord of five warmed notes starts note by note inside each call, and sounds whole', async () => {
    const { audio, noteVoices, soundingNotes } = await warmedUp();
    for (const [i, frequency] of kChord.entries()) {
      const playing = audio.playNote(frequency, 0.7);
      // Checked before the await, so the count must already have grown by one when `playNote`
      // returns.
      expect(soundingNotes()).toHaveLength(i + 1);
      await playing;
    }
    expect(soundingNotes()).toEqual(kChord.map(fileOf).sort());
    // Each voice was asked to start one note, and nothing else.
    expect(noteVoices().map((voice) => voice.calls.length)).toEqual([1, 1, 1, 1, 1, 0, 0, 0]);
  });

  it('a chord of notes still to be made sounds whole, whichever order their files load in', async () => {
    // The numbers are positions in `kChord`: once in the order struck, once mixed, to show that
    // arrival order does not decide which notes are heard.
    for (const order of [[0, 1, 2, 3, 4], [4, 2, 0, 3, 1]]) {
      const { audio, noteVoices, soundingNotes, finishNoteLoad } = setUp();
      // Every voice is held, so the test need not assume which voice a note is given;
      // `finishNoteLoad` then releases a load by its file.
      for (const voice of noteVoices()) voice.holdLoads = true;
      const chord = kChord.map((frequency) => track(audio.playNote(frequency, 0.7)));
      await settle();
      for (const i of order) {
        finishNoteLoad(fileOf(kChord[i]!));
        await settle();
      }
      expect(soundingNotes()).toEqual(kChord.map(fileOf).sort());
      // The total across all voices must be five, so no note may have been started twice either.
      expect(noteVoices().flatMap((voice) => voice.started)).toHaveLength(5);
      expect(chord.every((note) => note.done)).toBe(true);
    }
  });

  // If a repeated key took a second voice, the note would sound over itself and use up the voices
  // sooner. It therefore goes back to the voice it has: 440 takes the first, 392 the second, and
  // 440 again the first.
  it('a key struck again restarts its own note on its own voice, loaded or still loading', async () => {
    const warmed = await warmedUp();
    await warmed.audio.playNote(440, 0.7);
    await warmed.audio.playNote(392.0, 0.7);
    await warmed.audio.playNote(440, 0.7);
    expect(warmed.player('note 1').started).toEqual([fileOf(440), fileOf(440)]);
    expect(warmed.soundingNotes()).toEqual([fileOf(392.0), fileOf(440)]);

    // Struck twice while its file is still made and decoded: heard once, on its one voice.
    const loading = setUp();
    const voice = loading.player('note 1');
    voice.holdLoads = true;
    // 880 is not in the scale and this service was never warmed, so its file has to be made. Both
    // strikes come before any step of that has run.
    const strikes = [track(loading.audio.playNote(880, 0.7)), track(loading.audio.playNote(880, 0.7))];
    await settle();
    // The first strike, overtaken while its file was made, loads nothing.
    expect(voice.calls.filter((call) => call.startsWith('file'))).toEqual([`file ${fileOf(880)}`]);
    voice.finishLoad(fileOf(880));
    await settle();
    expect(loading.noteVoices().flatMap((v) => v.started)).toEqual([fileOf(880)]);
    // The overtaken strike is released along with the one that was heard.
    expect(strikes.every((strike) => strike.done)).toBe(true);
  });

  // The scale fills all eight voices in order, so the first voice holds the oldest note, 261.63.
  // That one is given up for 880, and the expected list is the scale without its first note plus
  // the new one.
  it('a ninth note takes the voice whose note began longest ago, and cuts only that note', async () => {
    const { audio, player, soundingNotes, finishNoteLoad } = await warmedUp();
    for (const frequency of kScaleFrequencies) await audio.playNote(frequency, 0.7);
    expect(soundingNotes()).toHaveLength(8);
    // Held from here on, so that the ninth note, which warm-up did not prepare, goes through a
    // real wait for its load on the voice it takes over.
    player('note 1').holdLoads = true;
    const ninth = audio.playNote(880, 0.7);
    await settle();
    finishNoteLoad(fileOf(880));
    await ninth;
    expect(player('note 1').playing).toBe(fileOf(880));
    expect(soundingNotes()).toEqual([...kScaleFrequencies.slice(1).map(fileOf), fileOf(880)].sort());
  });

  it('mute silences every voice, and a note still loading when it comes starts nothing', async () => {
    const { audio, player, noteVoices, soundingNotes } = await warmedUp();
    await audio.playNote(261.63, 0.7);
    await audio.playNote(329.63, 0.7);
    // Two voices are already sounding, so the new note gets the third, and holding that voice
    // keeps the note loading while mute comes on.
    player('note 3').holdLoads = true;
    const loading = audio.playNote(880, 0.7);
    await settle();
    audio.muted = true;
    // The load finishes after the mute. Stopping the voices earlier does not cover this case, so
    // the arrival itself must be refused.
    player('note 3').finishLoad(fileOf(880));
    await loading;
    expect(soundingNotes()).toEqual([]);
    expect(noteVoices().every((voice) => voice.calls.includes('stop'))).toBe(true);
    expect(player('note 3').started).toEqual([]);
  });
});

describe('mute', () => {
  // Nothing is awaited after the assignment: setting `muted` has to have told speech and all
  // twelve players to stop by the time the next statement runs. Idle players are stopped too.
  it('stops speech, the four channels and every note voice at once', async () => {
    const { audio, player, noteVoices, speech } = setUp();
    audio.muted = true;
    expect(audio.muted).toBe(true);
    expect(speech.calls).toEqual(['stop']);
    for (const channel of [...(['letter', 'phonics', 'word', 'sfx'] as const).map(player), ...noteVoices()]) expect(channel.calls).toEqual(['stop']);
    expect(noteVoices()).toHaveLength(8);
  });

  it('plays, synthesises and speaks nothing while on', async () => {
    const { audio, player, speech, dir } = setUp();
    audio.muted = true;
    // Switching mute on leaves its own `stop` in the record. It is cleared for speech here,
    // whereas the players keep theirs, which is why the check below expects a lone `stop` on each.
    speech.calls.length = 0;
    await audio.playCapital(A);
    await audio.playWord(A, 'Apple');
    await audio.playNumber(1);
    await audio.pop();
    await audio.playNote(440, 0.7);
    await audio.speak('Great job!', 0.5);
    for (const id of ['letter', 'word', 'note 1', 'sfx'] as const) expect(player(id).calls).toEqual(['stop']);
    expect(speech.calls).toEqual([]);
    // A muted note is turned away before any work is done, so its file is not even made.
    expect(dir.writes).not.toContain('/scratch/tiblo_note_44000.wav');
  });

  // Mute makes the channel forget what it holds. Without it, asking for the same letter again
  // would give a seek and play, as it does after a normal ending.
  it('loads the first recording afresh on every channel after it is switched off', async () => {
    const { audio, player } = setUp();
    const letter = player('letter');
    void audio.playCapital(A);
    await settle();
    audio.muted = true;
    audio.muted = false;
    letter.calls.length = 0;
    void audio.playCapital(A);
    await settle();
    expect(letter.calls).toEqual(['stop', 'asset abc/letters/capital/a.mp3', 'play']);
  });

  it.each([
    ['a recording', 'letter', (audio: AudioService) => audio.playCapital(A)],
    ['an effect', 'sfx', (audio: AudioService) => audio.pop()],
  ] as const)('silences %s that was still loading when it came on', async (_what, id, play) => {
    const { audio, player } = setUp();
    let arrive!: () => void;
    // The gate keeps the load open so that mute can come on in the middle of it.
    player(id).loadGate = new Promise((resolve) => (arrive = resolve));
    const playing = play(audio);
    await settle();
    audio.muted = true;
    arrive();
    await settle();
    // The caller must be released as well; a request that mute left pending would hang the test
    // here.
    await playing;
    expect(player(id).calls).not.toContain('play');
  });

  // The lone `stop` comes from switching mute on. Switching it off must add no call of its own,
  // either on the players or in speech.
  it('resumes nothing when switched off', async () => {
    const { audio, player, speech } = setUp();
    audio.muted = true;
    audio.muted = false;
    expect(player('letter').calls).toEqual(['stop']);
    expect(speech.calls).toEqual(['stop']);
  });
});

describe('speech', () => {
  // Stopping comes directly before speaking, so a new phrase replaces the old one. The rate is the
  // caller's, while the pitch is set to 1.05 on each phrase, because `init` leaves the engine at
  // 1.08.
  it('sets the rate and pitch and stops what is being said before it speaks, then waits for the end', async () => {
    const { audio, speech } = setUp();
    const speaking = track(audio.speak('Find the apple', 0.45));
    await settle();
    expect(speech.calls).toEqual(['rate 0.45', 'pitch 1.05', 'stop', 'speak Find the apple']);
    expect(speaking.done).toBe(false);
    // The promise follows the utterance to its end, so a caller can wait until a phrase has been
    // said.
    speech.endUtterance();
    await settle();
    expect(speaking.done).toBe(true);
  });

  // Speech failures are not logged, in contrast to those of recordings and effects. Both stages
  // are broken in turn: first the speaking, then also the stop that precedes it, which
  // `stopSpeech` uses on its own as well.
  it('swallows every speech failure silently, and the caller goes on', async () => {
    const { audio, speech } = setUp();
    speech.speak = () => Promise.reject(new Error('synthesis-failed'));
    await expect(audio.speak('Hello', 0.5)).resolves.toBeUndefined();
    speech.stop = () => Promise.reject(new Error('no engine'));
    await expect(audio.speak('Hello', 0.5)).resolves.toBeUndefined();
    await expect(audio.stopSpeech()).resolves.toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('init', () => {
  // The voice that should win stands second, so simply taking the first English voice in the list
  // would fail the test.
  const voices = [
    { name: 'Google UK English Female', locale: 'en-GB' },
    { name: 'Karen', locale: 'en-AU' },
  ];

  it('configures speech and selects the best English voice', async () => {
    const { audio, speech } = setUp();
    speech.voices = voices;
    await audio.init();
    // Language, rate, pitch and volume are set before the voice is chosen, so they stand even if
    // no voice can be selected.
    expect(speech.calls).toEqual(['language en-US', 'rate 0.4', 'pitch 1.08', 'volume 1', 'voice Karen en-AU']);
  });

  it('chooses again, by the same rule, when the engine announces its voices late', async () => {
    const { audio, speech } = setUp();
    await audio.init();
    // The list is still empty during `init`, so no voice is selected then and the engine keeps its
    // default.
    expect(speech.calls).not.toContainEqual(expect.stringMatching(/^voice/));
    // The first announcement holds one voice, which is taken for lack of a better one. The second
    // adds Karen, who replaces it, so the choice is made anew each time and not just once.
    speech.changeVoices(voices.slice(0, 1));
    await settle();
    speech.changeVoices(voices);
    await settle();
    expect(speech.calls.filter((c) => c.startsWith('voice'))).toEqual([
      'voice Google UK English Female en-GB',
      'voice Karen en-AU',
    ]);
  });

  it('goes on with the default voice when the voice list cannot be read', async () => {
    const { audio, speech } = setUp();
    speech.getVoices = () => Promise.reject(new Error('not supported'));
    await audio.init();
    expect(speech.calls).toEqual(['language en-US', 'rate 0.4', 'pitch 1.08', 'volume 1']);
  });

  it('sets up once, even when called again while the first call runs', async () => {
    const { audio, speech, deps } = setUp();
    const configure = vi.spyOn(deps, 'configureAudioSession');
    // The second call arrives while the first is still running and the third after it has
    // finished. Both cases must share the one set-up, or the speech settings and the audio session
    // would be configured again.
    await Promise.all([audio.init(), audio.init()]);
    await audio.init();
    expect(configure).toHaveBeenCalledTimes(1);
    expect(speech.calls.filter((c) => c.startsWith('language'))).toHaveLength(1);
  });

  it('goes on when the audio session cannot be configured', async () => {
    const { audio, deps } = setUp();
    deps.configureAudioSession = () => {
      // The error is thrown synchronously, not returned as a rejected promise, and `init` must
      // absorb that form too.
      throw new Error('not allowed');
    };
    await expect(audio.init()).resolves.toBeUndefined();
  });

  it('synthesises and decodes the scale, then the pop, chime and thud, and reports the time taken', async () => {
    const { audio, dir, loaded } = setUp((deps) => {
      // A 16 ms timer stands in for the next frame. It makes visible that warm-up waits for a
      // frame before its first synthesis.
      deps.clock = { ...deps.clock, afterNextFrame: () => new Promise((resolve) => setTimeout(resolve, 16)) };
    });
    await audio.init();
    // `init` has resolved, yet nothing is written, so start-up does not wait for the sounds.
    expect(dir.writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(16);
    // The clock moves only when advanced, so the reported 16 ms is the frame wait alone. The 11
    // sounds are the eight notes of the scale and the three effects.
    expect(await audio.whenWarm()).toEqual({ ms: 16, decoded: 11, failed: 0 });
    const files = [26163, 29366, 32963, 34923, 39200, 44000, 49388, 52325]
      .map((key) => `/scratch/tiblo_note_${key}.wav`)
      .concat(['/scratch/tiblo_pop.wav', '/scratch/tiblo_chime.wav', '/scratch/tiblo_thud.wav']);
    expect(dir.writes).toEqual(files);
    expect(loaded).toEqual(files);
  });

  // A note's file is found by its frequency, not by its length: the request for 1.2 s gets the 0.7
  // s file already made, and nothing is written again.
  it('keeps the warmed 0.7 s file when a longer note of that frequency is asked for', async () => {
    const { audio, dir, player } = setUp();
    await audio.init();
    await audio.whenWarm();
    await audio.playNote(261.63, 1.2);
    expect(player('note 1').calls).toEqual(['decoded /scratch/tiblo_note_26163.wav at 1']);
    // A WAV header of 44 bytes is followed by two bytes for each sample, and 0.7 s at 22050
    // samples a second makes 15435 samples. The file is thus 30914 bytes long; 1.2 s would have
    // taken 52964.
    expect(dir.readFile('/scratch/tiblo_note_26163.wav')!.length).toBe(44 + 2 * 15435);
    expect(dir.writes.filter((w) => w.includes('26163'))).toHaveLength(1);
  });

  it('leaves no failed warm-up sound unhandled while it yields to input between sounds', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { audio, dir } = setUp((deps) => {
        // A real gap between sounds matters here: a rejection that nobody has taken up yet would
        // be reported by Node during such a pause.
        deps.clock = { ...deps.clock, yieldToEventLoop: () => new Promise((resolve) => setTimeout(resolve, 1)) };
      });
      dir.failWrites = true;
      await audio.init();
      const warm = audio.whenWarm();
      // 100 ms is ample for a pause of 1 ms between each of the 11 sounds.
      await vi.advanceTimersByTimeAsync(100);
      expect(await warm).toMatchObject({ decoded: 0, failed: 11 });
      // Vitest's fake timers may cover `setImmediate` as well, so the real ones return first. One
      // true turn of the event loop then lets Node report any rejection left over.
      vi.useRealTimers();
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when a check fails, so the process-wide listener does not linger into later
      // tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('logs a sound that could not be warmed and still finishes warming', async () => {
    const { audio, dir } = setUp();
    dir.failWrites = true;
    await audio.init();
    expect(await audio.whenWarm()).toMatchObject({ decoded: 0, failed: 11 });
    // One line for each of the 11 sounds shows that the first failure does not end the warm-up.
    expect(log).toHaveBeenCalledTimes(11);
    expect(log).toHaveBeenCalledWith('AudioService._warm failed: Error: disk full');
  });
});

describe('preloadLetter', () => {
  it("loads the letter's three recordings and every word's, from inside the assets folder", async () => {
    const { audio, loaded } = setUp();
    // Preloading makes no noise, so it goes ahead while muted and the recordings are ready when
    // the sound is switched on again.
    audio.muted = true;
    await audio.preloadLetter(letterFor('Y'));
    // The letter's own three recordings come before its words.
    expect(loaded).toEqual([
      'abc/letters/capital/y.mp3',
      'abc/letters/small/y.mp3',
      'abc/letters/phonics/y.mp3',
      'abc/words/y/yellow-yoyo.mp3',
      'abc/words/y/yawn.mp3',
    ]);
  });

  // A failed preload costs nothing yet, since playing will try the load again and log it if it
  // fails then.
  it('ignores a failure silently', async () => {
    const { audio, cache } = setUp();
    cache.failLoads = true;
    await expect(audio.preloadLetter(A)).resolves.toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });
});

/** A service whose chunk arrives when the test says. */
function serviceOnItsWay() {
  const fakes = fakeAudioDeps();
  const service = new AudioService(fakes.deps);
  const chunk = arriving<AudioService>();
  // The service exists from the start, so its fakes can be inspected at any time; only the promise
  // that hands it over is held until `arrive` is called.
  return { fakes, chunk: chunk.promise, arrive: () => chunk.resolve(service) };
}

describe('the sounds of one screen (ScreenAudio)', () => {
  it('with the service loaded, starts a decoded effect before the call returns, inside the tap', async () => {
    const fakes = fakeAudioDeps();
    const service = new AudioService(fakes.deps);
    // No warm-up has run, so this first chime makes and decodes the file. The second can then take
    // the immediate path.
    await service.chime();
    const sfx = fakes.player('sfx');
    expect(sfx.started).toHaveLength(1);
    // The function returns the service itself and not a promise for it, so nothing has to be
    // awaited and the sound can start within the call.
    void new ScreenAudio(() => service).chime();
    expect(sfx.started).toHaveLength(2);
  });

  it('plays a sound asked for before the service came once it comes, unless the screen has closed by then', async () => {
    const open = serviceOnItsWay();
    const playing = new ScreenAudio(() => open.chunk).chime();
    open.arrive();
    await playing;
    expect(open.fakes.player('sfx').started).toHaveLength(1);

    const closed = serviceOnItsWay();
    const screen = new ScreenAudio(() => closed.chunk);
    const late = screen.chime();
    // The screen closes after asking but before the service exists for it, so the request must be
    // checked again when the service comes, not just when it is made.
    screen.dispose();
    closed.arrive();
    await late;
    expect(closed.fakes.player('sfx').started).toEqual([]);
  });

  // The service can fail in two forms, a rejected promise and an exception thrown while asking for
  // it. A screen calling `playCapital` must see neither.
  it.each([
    ['the service will not load', () => Promise.reject(new TypeError('Failed to fetch a chunk'))],
    [
      'reaching it throws',
      () => {
        throw new TypeError('Failed to fetch a chunk');
      },
    ],
  ])('never rejects when %s: the failure is logged under the sound asked for', async (_, service) => {
    await expect(new ScreenAudio(service).playCapital(A)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    // The pattern is left open at the end, so text after the message, such as a stack, does not
    // break the match. The prefix names the sound asked for, not the loading that went wrong.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^AudioService\.playCapital failed: TypeError: Failed to fetch a chunk/));
  });
});
