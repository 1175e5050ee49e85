/*
 * Drives the audio module through a fake Web Audio and a fake `fetch`, and judges it by the traces
 * they keep: URLs requested, decodes counted, sources started and stopped. Each test imports the
 * module anew, so no context or cache carries over. The fake decoder turns a byte count into a
 * duration, so the duration on a source tells which sound was played. Nothing ends by itself here:
 * a test calls `end()` on a source to finish a playback, and lets held responses through by hand
 * to choose the order in which loads finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** Just enough of Web Audio to follow what the players do with it. */
class FakeSource {
  buffer: unknown = null;
  onended: (() => void) | null = null;
  started = 0;
  stopped = 0;
  connect = vi.fn();
  disconnect = vi.fn();
  start() {
    this.started++;
  }
  stop() {
    this.stopped++;
  }
  /** The sound reaches its end (a stopped source reports it too, as browsers do). */
  end() {
    // `onended` is null once the player has stopped this source, so an end that comes after a stop
    // reaches nobody.
    this.onended?.();
  }
}

class FakeContext {
  static created = 0;
  /**
   * The newest context, kept across tests: it is the current test's own only once the audio module
   * has created one.
   */
  static last: FakeContext;
  state: AudioContextState = 'suspended';
  destination = {};
  sources: FakeSource[] = [];
  gains: { gain: { value: number }; connect: ReturnType<typeof vi.fn> }[] = [];
  decodes = 0;
  /**
   * An async function runs up to its first await at once, so `state` is already 'running' when the
   * call returns, before anyone awaits the promise.
   */
  resume = vi.fn(async () => void (this.state = 'running'));
  constructor() {
    FakeContext.created++;
    FakeContext.last = this;
  }
  createBufferSource() {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }
  createGain() {
    const gain = { gain: { value: 1 }, connect: vi.fn() };
    this.gains.push(gain);
    return gain;
  }
  async decodeAudioData(data: ArrayBuffer) {
    this.decodes++;
    return { duration: data.byteLength };
  }
}

let audio: typeof import('./audio');
let temp: typeof import('./temp-files');
let fetched: string[];
let missing: Set<string>;
/** Responses held back until the test lets them through, so loads can finish in any order. */
let held: Map<string, () => void> | undefined;

const context = () => FakeContext.last;

beforeEach(async () => {
  // Drops the module's context, caches and installed-listener flag; without it the counts of
  // contexts and decodes would depend on the tests run before.
  vi.resetModules();
  FakeContext.created = 0;
  vi.stubGlobal('AudioContext', FakeContext);
  fetched = [];
  missing = new Set();
  held = undefined;
  vi.stubGlobal('fetch', async (url: string) => {
    fetched.push(url);
    // Registered under its URL and stuck until the test calls the stored `resolve`. Whether to
    // wait is decided as the request comes in, so turning `held` on later does not affect a fetch
    // already answered.
    if (held) await new Promise<void>((resolve) => held!.set(url, resolve));
    if (missing.has(url)) return new Response('', { status: 404 });
    // The fake decoder gives each sound a duration of its byte count: the URL's length here.
    return new Response(new Uint8Array(url.length));
  });
  audio = await import('./audio');
  // Imported after the same reset as `audio`, so both share one temporary directory: a file
  // written through `temp` is one the player can read.
  temp = await import('./temp-files');
});

afterEach(() => vi.unstubAllGlobals());

describe('packaged sounds', () => {
  it('fetches under the app base and decodes each URL once, for every player', async () => {
    const letter = audio.createAudioPlayer('letter');
    const word = audio.createAudioPlayer('word');
    await audio.audioCache.loadAssets(['abc/numbers/one.mp3']);
    await letter.setAssetSource('abc/numbers/one.mp3');
    await word.setAssetSource('abc/numbers/one.mp3');
    expect(fetched).toEqual(['/assets/abc/numbers/one.mp3']);
    expect(context().decodes).toBe(1);
    expect(FakeContext.created).toBe(1);
  });

  it('forgets a failed load, so the next request tries again', async () => {
    const player = audio.createAudioPlayer('letter');
    missing.add('/assets/abc/letters/capital/a.mp3');
    await expect(player.setAssetSource('abc/letters/capital/a.mp3')).rejects.toThrow('HTTP 404 for /assets/abc/letters/capital/a.mp3');
    // The failed promise left the cache before the caller saw the rejection, so the second request
    // fetches again instead of getting the stored 404.
    missing.clear();
    await player.setAssetSource('abc/letters/capital/a.mp3');
    expect(fetched).toHaveLength(2);
  });
});

describe('two loads on one player', () => {
  const older = 'abc/letters/capital/a.mp3';
  const newer = 'abc/numbers/three.mp3';
  it.each([
    ['the older finishes first', [older, newer]],
    ['the newer finishes first', [newer, older]],
  ])('the later load is the one that plays when %s', async (_, finishOrder) => {
    held = new Map();
    const player = audio.createAudioPlayer('letter');
    // The loads are numbered 1 and 2 as they are called. When load 1 finishes, it finds the
    // counter at 2 and leaves the buffer alone, whichever response arrives first.
    const loads = [player.setAssetSource(older), player.setAssetSource(newer)];
    for (const path of finishOrder) {
      await vi.waitFor(() => expect(held!.has(`/assets/${path}`)).toBe(true));
      held.get(`/assets/${path}`)!();
      // Gives the released load a turn to decode and settle before the next is let through;
      // otherwise the two could overlap and the finishing order would not be the one in the table.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await Promise.all(loads);
    await player.play();
    // The older URL has 33 characters and the newer one 29, so the single source must have
    // duration 29.
    expect(context().sources.map((source) => (source.buffer as { duration: number }).duration)).toEqual([`/assets/${newer}`.length]);
  });

  it('a load cuts a sound that started while it was decoding', async () => {
    const player = audio.createAudioPlayer('letter');
    await player.setAssetSource(older);
    held = new Map();
    const loading = player.setAssetSource(newer);
    await vi.waitFor(() => expect(held!.size).toBe(1));
    // No source is playing, so the seek does nothing, and `play` starts the older sound, which
    // stays the current buffer during the load.
    await player.seekToStart();
    await player.play();
    const [early] = context().sources;
    held.get(`/assets/${newer}`)!();
    await loading;
    expect(early!.stopped).toBe(1);
    await player.play();
    expect(context().sources).toHaveLength(2);
  });
});

describe('sound files', () => {
  it('decodes a file once, and again after it is written anew', async () => {
    const dir = await temp.getTemporaryDirectory();
    const player = audio.createAudioPlayer('sfx');
    await dir.writeFile('/temporary/tiblo_pop.wav', new Uint8Array(8));
    await audio.audioCache.loadDeviceFile('/temporary/tiblo_pop.wav');
    await player.setDeviceFileSource('/temporary/tiblo_pop.wav');
    expect(context().decodes).toBe(1);
    // Same path and same content, yet a new decode: the cache goes by the identity of the stored
    // array, which the write replaces.
    await dir.writeFile('/temporary/tiblo_pop.wav', new Uint8Array(8));
    await player.setDeviceFileSource('/temporary/tiblo_pop.wav');
    expect(context().decodes).toBe(2);
    // The stored file survives decoding, which takes its buffer away.
    expect(dir.readFile('/temporary/tiblo_pop.wav')).toHaveLength(8);
  });

  it('starts a decoded file at once, cutting what plays, and refuses one not decoded yet', async () => {
    const dir = await temp.getTemporaryDirectory();
    const player = audio.createAudioPlayer('note');
    await dir.writeFile('/temporary/tiblo_note_44000.wav', new Uint8Array(8));
    // Besides decoding, this makes the audio module fetch the directory, which `playDecodedFile`
    // cannot do because it never waits. The refusals below then come from a missing decode or a
    // missing file.
    await audio.audioCache.loadDeviceFile('/temporary/tiblo_note_44000.wav');
    await dir.writeFile('/temporary/tiblo_note_26163.wav', new Uint8Array(8));
    expect(player.playDecodedFile('/temporary/tiblo_note_26163.wav', 1)).toBe(false);
    expect(player.playDecodedFile('/temporary/none.wav', 1)).toBe(false);
    expect(context().sources).toHaveLength(0);

    expect(player.playDecodedFile('/temporary/tiblo_note_44000.wav', 0.5)).toBe(true);
    expect(player.playDecodedFile('/temporary/tiblo_note_44000.wav', 0.5)).toBe(true);
    const [first, second] = context().sources;
    expect([first!.started, first!.stopped, second!.started]).toEqual([1, 1, 1]);
    // The volume was set before the gain node existed; the node takes it over when the first
    // playback creates it.
    expect(context().gains[0]!.gain.value).toBe(0.5);

    // Written anew, the file has to be decoded again first.
    await dir.writeFile('/temporary/tiblo_note_44000.wav', new Uint8Array(8));
    expect(player.playDecodedFile('/temporary/tiblo_note_44000.wav', 0.5)).toBe(false);
  });

  it('a decoded file started while a load is under way is not replaced when that load ends', async () => {
    const dir = await temp.getTemporaryDirectory();
    await dir.writeFile('/temporary/tiblo_pop.wav', new Uint8Array(8));
    await audio.audioCache.loadDeviceFile('/temporary/tiblo_pop.wav');
    held = new Map();
    const player = audio.createAudioPlayer('sfx');
    const loading = player.setAssetSource('abc/numbers/three.mp3');
    await vi.waitFor(() => expect(held!.size).toBe(1));
    // Raises the load counter from 1 to 2, so the pending load finds itself overtaken and returns
    // before it stops anything.
    expect(player.playDecodedFile('/temporary/tiblo_pop.wav', 1)).toBe(true);
    held.get('/assets/abc/numbers/three.mp3')!();
    await loading;
    const [pop] = context().sources;
    expect(pop!.stopped).toBe(0);
    pop!.end();
    await player.play();
    expect(context().sources.map((source) => (source.buffer as { duration: number }).duration)).toEqual([8, 8]);
  });

  it('fails for a file that was never written', async () => {
    await expect(audio.createAudioPlayer('sfx').setDeviceFileSource('/temporary/none.wav')).rejects.toThrow('No such file');
  });
});

describe('a player', () => {
  async function loadedPlayer() {
    const player = audio.createAudioPlayer('letter');
    await player.setAssetSource('abc/letters/small/b.mp3');
    const completions = vi.fn();
    player.onComplete(completions);
    return { player, completions };
  }

  it('plays through its own gain node and reports the end once', async () => {
    const { player, completions } = await loadedPlayer();
    await player.setVolume(0.5);
    await player.play();
    const [source] = context().sources;
    expect(source!.started).toBe(1);
    expect(source!.connect).toHaveBeenCalledWith(context().gains[0]);
    expect(context().gains[0]!.gain.value).toBe(0.5);
    source!.end();
    expect(completions).toHaveBeenCalledTimes(1);
  });

  it('replays the loaded sound after it finished, without loading it again', async () => {
    const { player, completions } = await loadedPlayer();
    await player.play();
    context().sources[0]!.end();
    await player.play();
    context().sources[1]!.end();
    expect(completions).toHaveBeenCalledTimes(2);
    expect(fetched).toHaveLength(1);
  });

  it('does not report a stopped sound as completed', async () => {
    const { player, completions } = await loadedPlayer();
    await player.play();
    await player.stop();
    context().sources[0]!.end();
    expect(context().sources[0]!.stopped).toBe(1);
    expect(completions).not.toHaveBeenCalled();
  });

  it('starts a playing sound over on a seek to the start, and ignores a play while playing', async () => {
    const { player, completions } = await loadedPlayer();
    await player.play();
    // The seek itself stops the first source and starts the second, so the `play` after it finds
    // one playing and adds none.
    await player.seekToStart();
    await player.play();
    const [first, second] = context().sources;
    expect(context().sources).toHaveLength(2);
    expect(first!.stopped).toBe(1);
    // The seek detached the first source's `onended`, so of these two ends just the second counts.
    first!.end();
    second!.end();
    expect(completions).toHaveBeenCalledTimes(1);
  });

  it('stops listening when a subscription is cancelled', async () => {
    const { player, completions } = await loadedPlayer();
    const other = vi.fn();
    const subscription = player.onComplete(other);
    await subscription.cancel();
    await player.play();
    context().sources[0]!.end();
    expect(completions).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });

  it('refuses to play with nothing loaded', async () => {
    await expect(audio.createAudioPlayer('note').play()).rejects.toThrow('has no sound loaded');
  });
});

describe('resuming on a gesture', () => {
  it('resumes the context on the first gesture, in the capture phase, and after any interruption', async () => {
    const listeners = new Map<string, { listener: () => void; options: unknown }>();
    vi.stubGlobal('window', {
      addEventListener: (type: string, listener: () => void, options: unknown) => listeners.set(type, { listener, options }),
    });
    audio.resumeAudioOnUserGesture();
    audio.resumeAudioOnUserGesture();
    expect([...listeners.keys()].sort()).toEqual(['keydown', 'pointerdown', 'pointerup', 'touchend']);
    expect(listeners.get('pointerdown')!.options).toMatchObject({ capture: true });

    // The context is created inside this first gesture; `context()` says nothing about this test
    // before it.
    listeners.get('pointerdown')!.listener();
    expect(context().resume).toHaveBeenCalledTimes(1);
    listeners.get('pointerup')!.listener();
    expect(context().resume).toHaveBeenCalledTimes(1);
    // A gesture resumes from any state other than 'running', so this one needs no case of its own.
    context().state = 'interrupted';
    listeners.get('keydown')!.listener();
    expect(context().resume).toHaveBeenCalledTimes(2);
  });
});
