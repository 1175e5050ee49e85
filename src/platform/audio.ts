// Sound output over Web Audio: one AudioContext for the whole app, players that
// each own a gain node and start a fresh source node per playback, and a cache
// of decoded sounds that is filled once and kept for the run.
import { getTemporaryDirectory, type TemporaryDirectory } from './temp-files';

/** A listener registration; `cancel` removes it. */
export interface Subscription {
  cancel(): Promise<void>;
}

/**
 * One playback channel. A new playback on a channel cuts the one before, and
 * the latest load wins: a load overtaken by a newer one, while it was still
 * fetching or decoding, replaces nothing.
 */
export interface AudioPlayer {
  readonly playerId: string;
  /** Loads a packaged sound; `path` is relative to the app's assets folder ("abc/numbers/three.mp3"). */
  setAssetSource(path: string): Promise<void>;
  /** Loads a sound file from the temporary directory. */
  setDeviceFileSource(filePath: string): Promise<void>;
  /**
   * Stops what plays and starts the file from the temporary directory at
   * `volume`, here and now, when that file is already decoded; a load still
   * under way is overtaken by it. Returns false, and changes nothing, when the
   * file is not decoded yet.
   */
  playDecodedFile(filePath: string, volume: number): boolean;
  /** Starts the loaded sound from the start; does nothing if it is already playing. */
  play(): Promise<void>;
  /** Stops playback; the sound stays loaded, and no completion is reported. */
  stop(): Promise<void>;
  /** Rewinds: a sound that is playing starts over at once. */
  seekToStart(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Called each time a playback reaches its end. */
  onComplete(listener: () => void): Subscription;
}

/** Loads sounds into the cache ahead of their first playback. */
export interface AudioCache {
  loadAssets(paths: readonly string[]): Promise<void>;
  loadDeviceFile(filePath: string): Promise<void>;
}

let context: AudioContext | undefined;

/** The app's one AudioContext, created on first need (browsers start it suspended until a gesture). */
function audioContext(): AudioContext {
  context ??= new AudioContext({ latencyHint: 'interactive' });
  return context;
}

// A mouse press, a key or the end of a touch is what browsers accept as the
// gesture that may start audio (a touch grants it only at its end), so we
// listen to all of them, in the capture phase, before any control reacts.
const kGestureEvents = ['pointerdown', 'pointerup', 'touchend', 'keydown'] as const;
let resumeInstalled = false;

/**
 * Resumes the AudioContext on every user gesture that finds it not running:
 * the first one starts it, and later ones bring it back after the system
 * interrupted it (a call, the app in the background).
 */
export function resumeAudioOnUserGesture(): void {
  if (resumeInstalled) return;
  resumeInstalled = true;
  const onGesture = () => {
    try {
      const ctx = audioContext();
      if (ctx.state !== 'running') ctx.resume().catch(() => {});
    } catch {
      // No Web Audio here: the app stays silent.
    }
  };
  for (const type of kGestureEvents) window.addEventListener(type, onGesture, { capture: true, passive: true });
}

/** The URL of a packaged asset, under the app's base. */
function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}assets/${path}`;
}

const decodedAssets = new Map<string, Promise<AudioBuffer>>();
// Keyed by the stored bytes, so a file written again is decoded again.
const decodedFiles = new WeakMap<Uint8Array, Promise<AudioBuffer>>();
/** The files whose decoding has finished, so a tap can start one with nothing awaited. */
const readyFiles = new WeakMap<Uint8Array, AudioBuffer>();
/** The temporary directory, once fetched. */
let fileDirectory: TemporaryDirectory | undefined;

/** Decoded once per URL and kept; a failure is forgotten, so the next request tries again. */
function decodedAsset(url: string): Promise<AudioBuffer> {
  let decoded = decodedAssets.get(url);
  if (!decoded) {
    decoded = fetchAndDecode(url);
    decodedAssets.set(url, decoded);
    decoded.catch(() => decodedAssets.delete(url));
  }
  return decoded;
}

async function fetchAndDecode(url: string): Promise<AudioBuffer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
  return audioContext().decodeAudioData(await response.arrayBuffer());
}

async function decodedFile(filePath: string): Promise<AudioBuffer> {
  fileDirectory ??= await getTemporaryDirectory();
  const bytes = fileDirectory.readFile(filePath);
  if (!bytes) throw new Error(`No such file: ${filePath}`);
  let decoded = decodedFiles.get(bytes);
  if (!decoded) {
    // decodeAudioData takes its buffer away, so it gets a copy of the file.
    decoded = audioContext().decodeAudioData(bytes.slice().buffer);
    decodedFiles.set(bytes, decoded);
    decoded.then(
      (buffer) => void readyFiles.set(bytes, buffer),
      () => decodedFiles.delete(bytes),
    );
  }
  return decoded;
}

/** The file's sound if it has been decoded already, else undefined. */
function readyFile(filePath: string): AudioBuffer | undefined {
  const bytes = fileDirectory?.readFile(filePath);
  return bytes && readyFiles.get(bytes);
}

export const audioCache: AudioCache = {
  async loadAssets(paths) {
    await Promise.all(paths.map((path) => decodedAsset(assetUrl(path))));
  },
  async loadDeviceFile(filePath) {
    await decodedFile(filePath);
  },
};

class WebAudioPlayer implements AudioPlayer {
  private buffer: AudioBuffer | undefined;
  private source: AudioBufferSourceNode | undefined;
  private gainNode: GainNode | undefined;
  private volume = 1;
  /** Counts loads, so one that finishes after a newer one started can tell it was overtaken. */
  private loads = 0;
  private readonly completionListeners = new Set<() => void>();

  constructor(readonly playerId: string) {}

  setAssetSource(path: string): Promise<void> {
    return this.load(() => decodedAsset(assetUrl(path)));
  }

  setDeviceFileSource(filePath: string): Promise<void> {
    return this.load(() => decodedFile(filePath));
  }

  playDecodedFile(filePath: string, volume: number): boolean {
    const buffer = readyFile(filePath);
    if (!buffer) return false;
    this.loads++;
    this.stopSource();
    this.buffer = buffer;
    this.applyVolume(volume);
    this.startSource();
    return true;
  }

  /** Stops what plays, decodes the new sound and, unless a newer load began meanwhile, makes it current. */
  private async load(decode: () => Promise<AudioBuffer>): Promise<void> {
    const load = ++this.loads;
    this.stopSource();
    const buffer = await decode();
    if (load !== this.loads) return;
    // A sound that started while this one decoded is cut by it.
    this.stopSource();
    this.buffer = buffer;
  }

  async play(): Promise<void> {
    if (this.source) return;
    this.startSource();
  }

  async stop(): Promise<void> {
    this.stopSource();
  }

  async seekToStart(): Promise<void> {
    if (!this.source) return; // the next play starts at the start anyway
    this.stopSource();
    this.startSource();
  }

  async setVolume(volume: number): Promise<void> {
    this.applyVolume(volume);
  }

  onComplete(listener: () => void): Subscription {
    // A wrapper per subscription, so the same function can subscribe twice.
    const entry = () => listener();
    this.completionListeners.add(entry);
    return { cancel: async () => void this.completionListeners.delete(entry) };
  }

  private applyVolume(volume: number): void {
    if (volume === this.volume) return;
    this.volume = volume;
    if (this.gainNode) this.gainNode.gain.value = volume;
  }

  private gain(): GainNode {
    if (!this.gainNode) {
      const ctx = audioContext();
      this.gainNode = ctx.createGain();
      this.gainNode.gain.value = this.volume;
      this.gainNode.connect(ctx.destination);
    }
    return this.gainNode;
  }

  private startSource(): void {
    if (!this.buffer) throw new Error(`Player ${this.playerId} has no sound loaded`);
    const node = audioContext().createBufferSource();
    node.buffer = this.buffer;
    node.connect(this.gain());
    node.onended = () => {
      if (this.source !== node) return;
      this.source = undefined;
      node.disconnect();
      for (const listener of [...this.completionListeners]) listener();
    };
    this.source = node;
    node.start();
  }

  /** Stops the current playback without reporting it as completed. */
  private stopSource(): void {
    const node = this.source;
    if (!node) return;
    this.source = undefined;
    node.onended = null;
    try {
      node.stop();
    } catch {
      // It had already ended.
    }
    node.disconnect();
  }
}

/** A player on the app's AudioContext; the finished sound stays loaded for the next play. */
export function createAudioPlayer(playerId: string): AudioPlayer {
  return new WebAudioPlayer(playerId);
}
