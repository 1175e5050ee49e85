// Stand-ins for the browser's audio, speech and files, for the unit tests of
// the audio service: each records what it was asked to do.
import type { AudioCache, AudioPlayer } from '../platform/audio';
import type { SpeechEngine, VoiceInfo } from '../platform/speech';
import type { TemporaryDirectory } from '../platform/temp-files';
import type { AudioService, AudioServiceDeps, PlayerId } from '../core/audio-service';
import { ScreenAudio } from '../core/screen-audio';
import { fakeTimersClock } from './fake-clock';

/** Tracks whether a promise has settled yet. */
export function track(promise: Promise<unknown>) {
  const state = { done: false };
  void promise.then(() => (state.done = true));
  return state;
}

/** A temporary directory in memory that lists its writes and can be told to fail them. */
export function fakeDirectory(path = '/scratch') {
  const files = new Map<string, Uint8Array>();
  const dir = {
    path,
    failWrites: false,
    writes: [] as string[],
    async writeFile(filePath: string, bytes: Uint8Array) {
      if (dir.failWrites) throw new Error('disk full');
      dir.writes.push(filePath);
      files.set(filePath, bytes);
    },
    readFile: (filePath: string) => files.get(filePath),
  } satisfies TemporaryDirectory & Record<string, unknown>;
  return dir;
}

/**
 * A channel that behaves like the browser's: loads take their time and may
 * finish out of order, the latest load wins, a new load stops what plays,
 * `play` does nothing while a sound plays, and `stop` reports no completion.
 * A file is decoded once a load of it has finished, here or in the cache
 * (`decoded`, shared by the cache and every channel); only a decoded file
 * starts at once.
 */
export class FakePlayer implements AudioPlayer {
  readonly calls: string[] = [];
  readonly listeners = new Set<() => void>();
  /** Thrown by the next asset load. */
  loadError: Error | undefined;
  /** Thrown by the next play. */
  playError: Error | undefined;
  /** While set, loads wait for it: a recording still on its way. */
  loadGate: Promise<void> | undefined;
  /** While set, every load waits until `finishLoad` names it, so loads can finish in any order. */
  holdLoads = false;
  /** The sound loaded, and the sound playing (none between plays). */
  loaded: string | undefined;
  playing: string | undefined;
  /** Every sound that started, in order. */
  readonly started: string[] = [];
  private loads = 0;
  /** The held loads of each source, oldest first. */
  private readonly held = new Map<string, (() => void)[]>();

  constructor(
    readonly playerId: string,
    private readonly decoded = new Set<string>(),
  ) {}

  async setAssetSource(path: string) {
    this.calls.push(`asset ${path}`);
    await this.load(path, true);
  }
  async setDeviceFileSource(filePath: string) {
    this.calls.push(`file ${filePath}`);
    await this.load(filePath, false);
  }
  playDecodedFile(filePath: string, volume: number) {
    if (!this.decoded.has(filePath)) return false;
    this.calls.push(`decoded ${filePath} at ${volume}`);
    this.loads++;
    if (this.playError) throw this.playError;
    this.loaded = this.playing = filePath;
    this.started.push(filePath);
    return true;
  }
  async play() {
    this.calls.push('play');
    if (this.playError) throw this.playError;
    if (this.playing !== undefined) return;
    if (this.loaded === undefined) throw new Error(`Player ${this.playerId} has no sound loaded`);
    this.playing = this.loaded;
    this.started.push(this.loaded);
  }
  async stop() {
    this.calls.push('stop');
    this.playing = undefined;
  }
  async seekToStart() {
    this.calls.push('seek');
    if (this.playing !== undefined) this.started.push(this.playing);
  }
  async setVolume(volume: number) {
    this.calls.push(`volume ${volume}`);
  }
  onComplete(listener: () => void) {
    const entry = () => listener();
    this.listeners.add(entry);
    return { cancel: async () => void this.listeners.delete(entry) };
  }

  /** Whether a load of `source` is held, waiting for `finishLoad`. */
  holds(source: string): boolean {
    return (this.held.get(source)?.length ?? 0) > 0;
  }

  /** Lets the oldest held load of `source` finish. */
  finishLoad(source: string) {
    const finish = this.held.get(source)?.shift();
    if (!finish) throw new Error(`no load of ${source} is waiting`);
    finish();
  }

  /** The sound playing on this channel reaches its end. */
  complete() {
    this.playing = undefined;
    for (const listener of [...this.listeners]) listener();
  }

  private async load(source: string, isAsset: boolean) {
    const load = ++this.loads;
    this.playing = undefined;
    await this.loadGate;
    if (this.holdLoads) {
      await new Promise<void>((resolve) => this.held.set(source, [...(this.held.get(source) ?? []), resolve]));
    }
    if (isAsset && this.loadError) throw this.loadError;
    if (!isAsset) this.decoded.add(source);
    if (load !== this.loads) return;
    this.playing = undefined;
    this.loaded = source;
  }
}

export class FakeSpeech implements SpeechEngine {
  readonly calls: string[] = [];
  voices: unknown = [];
  private readonly voiceListeners: (() => void)[] = [];
  /** Ends the utterance in progress. */
  endUtterance: () => void = () => {};

  async setLanguage(language: string) {
    this.calls.push(`language ${language}`);
  }
  async setSpeechRate(rate: number) {
    this.calls.push(`rate ${rate}`);
  }
  async setPitch(pitch: number) {
    this.calls.push(`pitch ${pitch}`);
  }
  async setVolume(volume: number) {
    this.calls.push(`volume ${volume}`);
  }
  async getVoices() {
    return this.voices;
  }
  async setVoice(voice: VoiceInfo) {
    this.calls.push(`voice ${voice.name} ${voice.locale}`);
  }
  onVoicesChanged(listener: () => void) {
    this.voiceListeners.push(listener);
  }
  speak(text: string) {
    this.calls.push(`speak ${text}`);
    return new Promise<void>((resolve) => (this.endUtterance = resolve));
  }
  async stop() {
    this.calls.push('stop');
  }

  /** The engine's voice list changes. */
  changeVoices(voices: unknown) {
    this.voices = voices;
    for (const listener of this.voiceListeners) listener();
  }
}

/** Everything the audio service needs, faked, with the fakes at hand for the test. */
export function fakeAudioDeps() {
  const players = new Map<PlayerId, FakePlayer>();
  const dir = fakeDirectory();
  const loaded: string[] = [];
  const decoded = new Set<string>();
  const cache = {
    failLoads: false,
    async loadAssets(paths: readonly string[]) {
      if (cache.failLoads) throw new Error('offline');
      loaded.push(...paths);
    },
    async loadDeviceFile(filePath: string) {
      loaded.push(filePath);
      decoded.add(filePath);
    },
  } satisfies AudioCache & Record<string, unknown>;
  const deps = {
    createPlayer: (id: PlayerId) => {
      const player = new FakePlayer(id, decoded);
      players.set(id, player);
      return player;
    },
    cache,
    speech: new FakeSpeech(),
    temporaryDirectory: async () => dir,
    configureAudioSession: () => {},
    clock: fakeTimersClock,
  } satisfies AudioServiceDeps;
  const noteVoices = () => [...players].filter(([id]) => id.startsWith('note ')).map(([, player]) => player);
  return {
    deps,
    speech: deps.speech,
    dir,
    cache,
    loaded,
    player: (id: PlayerId) => players.get(id)!,
    noteVoices,
    /** The note files sounding now, on whichever voices, in order of their names. */
    soundingNotes: () => noteVoices().flatMap((voice) => voice.playing ?? []).sort(),
    /** Lets the held load of the note file `file` finish, on whichever voice it waits. */
    finishNoteLoad: (file: string) => noteVoices().find((voice) => voice.holds(file))!.finishLoad(file),
  };
}

/** The sounds of one screen over `service`, as a screen has them once the service is loaded. */
export function screenAudioOf(service: AudioService): ScreenAudio {
  return new ScreenAudio(() => service);
}
