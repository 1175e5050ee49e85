// The app's single source of sound: packaged recordings on four channels,
// synthesised effects and piano notes, and speech in a preferred English
// voice. One mute silences all of it. A sound that fails is logged and the
// game goes on; a child never sees an error.
import {
  audioCache,
  createAudioPlayer,
  resumeAudioOnUserGesture,
  type AudioCache,
  type AudioPlayer,
} from '../platform/audio';
import { exposeTestHooks } from '../platform/test-hooks';
import { browserClock, type Clock } from '../platform/clock';
import { debugLog } from '../platform/debug-log';
import { createSpeechEngine, type SpeechEngine } from '../platform/speech';
import { getTemporaryDirectory, type TemporaryDirectory } from '../platform/temp-files';
import { chooseVoice } from './audio-voice';
import { mayStart, type SoundScope } from './sound-scope';
import type { LetterData } from './data/letters';
import { numberAudioPath } from './data/numbers';
import { kChimeKey, kPopKey, kThudKey, noteKey, SoundFiles } from './sound-files';

/** How warm-up went: milliseconds from `init` to its end, and how many of its sounds decoded or failed. */
export interface WarmUpReport {
  readonly ms: number;
  readonly decoded: number;
  readonly failed: number;
}

/** The piano's note voices are "note 1" to "note 8". */
export type PlayerId = 'letter' | 'phonics' | 'word' | 'sfx' | `note ${number}`;

export interface AudioServiceDeps {
  createPlayer(playerId: PlayerId): AudioPlayer;
  cache: AudioCache;
  speech: SpeechEngine;
  temporaryDirectory(): Promise<TemporaryDirectory>;
  /** Prepares the platform's audio output (on the web: start it on the first gesture). */
  configureAudioSession(): void;
  clock: Clock;
}

/** The longest we wait for a recording to report its end. */
const kCompletionWaitMs = 3500;
/** The longest we wait for a sound to load (fetched and decoded): a decoder that never answers must not hold up a game. */
export const kLoadWaitMs = 3500;
/** The pause after a recording fails, so a chain of sounds keeps its rhythm. */
const kFailurePauseMs = 250;

/** How many notes may sound at once: a chord of five fingers, and the tails of the notes before it. */
export const kNoteVoices = 8;

/** The scale synthesised at start-up, C4 to C5. */
export const kScaleFrequencies = [261.63, 293.66, 329.63, 349.23, 392.0, 440.0, 493.88, 523.25] as const;

/** The player resolves sources inside the assets folder, so the paths of `LetterData` lose that prefix. */
const playerPath = (assetPath: string) => assetPath.replace('assets/', '');

export class AudioService {
  private static singleton: AudioService | undefined;

  /** The one service of the app, built on first use over the browser's audio and speech. */
  static get instance(): AudioService {
    if (!AudioService.singleton) {
      const service = new AudioService({
        createPlayer: createAudioPlayer,
        cache: audioCache,
        speech: createSpeechEngine(),
        temporaryDirectory: getTemporaryDirectory,
        configureAudioSession: resumeAudioOnUserGesture,
        clock: browserClock,
      });
      AudioService.singleton = service;
      // Browser tests and benchmarks of the test build time the warm-up and drive the service.
      exposeTestHooks({ audioService: () => service });
    }
    return AudioService.singleton;
  }

  private readonly tts: SpeechEngine;
  private readonly letterPlayer: AudioPlayer;
  private readonly phonicsPlayer: AudioPlayer;
  private readonly wordPlayer: AudioPlayer;
  /** The note voices, the one whose note began longest ago first. */
  private readonly noteVoices: AudioPlayer[];
  /** The note (by its cache key) each voice was last given. */
  private readonly voiceNotes = new Map<AudioPlayer, number>();
  private readonly sfxPlayer: AudioPlayer;
  private readonly players: readonly AudioPlayer[];
  private readonly sounds: SoundFiles;
  private initialized = false;
  private isMuted = false;
  /** The recording last loaded into each asset channel. */
  private readonly loadedSource = new Map<AudioPlayer, string>();
  /** The newest request on each channel: the latest request wins, an overtaken one plays nothing. */
  private readonly latestRequest = new Map<AudioPlayer, number>();
  private initStartedAt = NaN;
  private warmed!: (report: WarmUpReport) => void;
  private readonly warmUp = new Promise<WarmUpReport>((resolve) => (this.warmed = resolve));

  constructor(private readonly deps: AudioServiceDeps) {
    this.tts = deps.speech;
    this.letterPlayer = deps.createPlayer('letter');
    this.phonicsPlayer = deps.createPlayer('phonics');
    this.wordPlayer = deps.createPlayer('word');
    this.noteVoices = Array.from({ length: kNoteVoices }, (_, i) => deps.createPlayer(`note ${i + 1}`));
    this.sfxPlayer = deps.createPlayer('sfx');
    this.players = [this.letterPlayer, this.phonicsPlayer, this.wordPlayer, this.sfxPlayer, ...this.noteVoices];
    this.sounds = new SoundFiles(deps.temporaryDirectory);
  }

  /**
   * One-time set-up; later calls return at once, even while the first runs.
   * Safe before any user gesture, and the synthesis waits for the first frame.
   */
  async init(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    this.initStartedAt = this.deps.clock.now();

    await this.sounds.directory();
    try {
      this.deps.configureAudioSession();
    } catch {
      // Platform defaults then.
    }

    await this.tts.setLanguage('en-US');
    await this.tts.setSpeechRate(0.4);
    await this.tts.setPitch(1.08);
    await this.tts.setVolume(1.0);
    // On the web a speak request always ends with its utterance, and a player
    // keeps its sound loaded after it finishes, so neither needs setting here.

    await this.chooseVoice();
    // Browsers announce their voices late: choose again, by the same rule, whenever the list changes.
    try {
      this.tts.onVoicesChanged(() => void this.chooseVoice());
    } catch {
      // No voice list to follow: the engine's default voice stays.
    }

    void this.warm().then(this.warmed);
  }

  get muted(): boolean {
    return this.isMuted;
  }

  set muted(value: boolean) {
    this.isMuted = value;
    if (!value) return;
    this.tts.stop().catch(() => {});
    for (const player of this.players) player.stop().catch(() => {});
    this.loadedSource.clear();
  }

  /** Resolves once every effect and scale note has been synthesised and decoded, or has failed; waits for `init` to start it. */
  whenWarm(): Promise<WarmUpReport> {
    return this.warmUp;
  }

  /** Loads the letter's recordings into the cache ahead of use. Not affected by mute. */
  async preloadLetter(letter: LetterData): Promise<void> {
    const paths = [letter.capitalAudio, letter.smallAudio, letter.phonicsAudio, ...letter.words.map((w) => letter.wordAudio(w))];
    try {
      await this.deps.cache.loadAssets(paths.map(playerPath));
    } catch {
      // A recording that is missing now fails, and is logged, when it is played.
    }
  }

  // Every sound below may be asked for on behalf of a screen (`scope`): once
  // the screen has closed, it starts nothing, even when its load finishes later.

  async playCapital(letter: LetterData, scope?: SoundScope): Promise<void> {
    await this.playOnPlayer(this.letterPlayer, playerPath(letter.capitalAudio), scope);
  }

  async playSmall(letter: LetterData, scope?: SoundScope): Promise<void> {
    await this.playOnPlayer(this.letterPlayer, playerPath(letter.smallAudio), scope);
  }

  async playPhonics(letter: LetterData, scope?: SoundScope): Promise<void> {
    await this.playOnPlayer(this.phonicsPlayer, playerPath(letter.phonicsAudio), scope);
  }

  /** The word's recording, or the word spoken when the recording cannot be played. */
  async playWord(letter: LetterData, word: string, scope?: SoundScope): Promise<void> {
    const played = await this.playOnPlayer(this.wordPlayer, playerPath(letter.wordAudio(word)), scope);
    if (!played) await this.speakWord(word, scope);
  }

  speakWord(word: string, scope?: SoundScope): Promise<void> {
    return this.speak(word, 0.42, scope);
  }

  /** The recording of 1 to 10 ("abc/numbers/three.mp3"); any other number does nothing. */
  async playNumber(n: number, scope?: SoundScope): Promise<void> {
    const path = numberAudioPath(n);
    if (path) await this.playOnPlayer(this.wordPlayer, playerPath(path), scope);
  }

  /** Speaks `text` at the app's `rate` (0 to 1, 0.5 normal); completes when it has been spoken. */
  async speak(text: string, rate: number, scope?: SoundScope): Promise<void> {
    if (this.isMuted || !mayStart(scope)) return;
    try {
      await this.tts.setSpeechRate(rate);
      await this.tts.setPitch(1.05);
      await this.tts.stop();
      if (!mayStart(scope)) return;
      await this.tts.speak(text);
    } catch {
      // Speech is optional, and a device without an engine or a voice fails every time: silence then, unlogged.
    }
  }

  async stopSpeech(): Promise<void> {
    try {
      await this.tts.stop();
    } catch {
      // Nothing to stop.
    }
  }

  async pop(scope?: SoundScope): Promise<void> {
    await this.playSfx(kPopKey, () => this.sounds.ensurePop(), scope);
  }

  async chime(scope?: SoundScope): Promise<void> {
    await this.playSfx(kChimeKey, () => this.sounds.ensureChime(), scope);
  }

  async gentleThud(scope?: SoundScope): Promise<void> {
    await this.playSfx(kThudKey, () => this.sounds.ensureThud(), scope);
  }

  /**
   * A synthesised piano note on a voice of its own, so several sound together
   * as a chord; completes once it has started. A note warm-up has made and
   * decoded starts before this returns, inside the tap's own handler.
   */
  async playNote(frequency: number, durationSec: number, scope?: SoundScope): Promise<void> {
    if (this.isMuted || !mayStart(scope)) return;
    const key = noteKey(frequency);
    const voice = this.noteVoice(key);
    const isLatest = this.newRequest(voice, scope);
    try {
      if (this.startIfDecoded(voice, key)) return;
      await this.startFile(voice, await this.sounds.ensureNote(frequency, { durationSec }), isLatest);
    } catch (error) {
      debugLog(`AudioService.playNote failed: ${String(error)}`);
    }
  }

  /**
   * Plays a recording on an asset channel and waits for its end, at most 3.5 s
   * (and at most 3.5 s for it to load). The same recording again is rewound,
   * another one replaces it. Returns false when it could not be played (logged,
   * and 250 ms of silence).
   */
  private async playOnPlayer(player: AudioPlayer, path: string, scope: SoundScope | undefined): Promise<boolean> {
    if (this.isMuted || !mayStart(scope)) return true;
    const isLatest = this.newRequest(player, scope);
    try {
      if (this.loadedSource.get(player) === path) {
        await player.seekToStart();
      } else {
        // Until this load is done the channel holds no known recording.
        this.loadedSource.delete(player);
        await player.stop();
        await this.withinLoadLimit(player.setAssetSource(path));
        // A newer request on the channel came while this one loaded (it plays instead), or its screen closed.
        if (!isLatest()) return true;
        this.loadedSource.set(player, path);
      }
      // Mute may have come while the recording loaded: it silences everything at once.
      if (this.isMuted || !isLatest()) return true;
      let completed!: () => void;
      const completion = new Promise<void>((resolve) => (completed = resolve));
      const subscription = player.onComplete(() => completed());
      try {
        await player.play();
        await this.waitAtMost(completion, kCompletionWaitMs);
      } finally {
        await subscription.cancel();
      }
      return true;
    } catch (error) {
      debugLog(`AudioService._playOnPlayer(${path}) failed: ${String(error)}`);
      await this.delay(kFailurePauseMs);
      return false;
    }
  }

  /** Plays an effect file on the sfx channel, cutting the effect before; one already decoded starts before this returns. */
  private async playSfx(key: number, file: () => Promise<string>, scope: SoundScope | undefined): Promise<void> {
    if (this.isMuted || !mayStart(scope)) return;
    const isLatest = this.newRequest(this.sfxPlayer, scope);
    try {
      if (this.startIfDecoded(this.sfxPlayer, key)) return;
      await this.startFile(this.sfxPlayer, await file(), isLatest);
    } catch (error) {
      debugLog(`AudioService._playSfx failed: ${String(error)}`);
    }
  }

  /**
   * Starts the synthesised sound with this cache key at once, with nothing
   * awaited, when its file is written and decoded; false when it must be made
   * or decoded first. Called right after the request is registered, so it is
   * the newest one on its channel.
   */
  private startIfDecoded(player: AudioPlayer, key: number): boolean {
    const file = this.sounds.written(key);
    return file !== undefined && player.playDecodedFile(file, 1.0);
  }

  /** Starts a synthesised file, unless a newer request on the channel overtook this one, or its screen closed, while it was made or decoded. */
  private async startFile(player: AudioPlayer, file: string, isLatest: () => boolean): Promise<void> {
    if (!isLatest()) return;
    await player.stop();
    await player.setVolume(1.0);
    await this.withinLoadLimit(player.setDeviceFileSource(file));
    if (this.isMuted || !isLatest()) return;
    await player.play();
  }

  /**
   * The voice for a note: the one last given the same note, so a key struck
   * again restarts its own note as a piano's string does; any other note takes
   * the voice whose note began longest ago, by now the faintest.
   */
  private noteVoice(key: number): AudioPlayer {
    const same = this.noteVoices.findIndex((voice) => this.voiceNotes.get(voice) === key);
    const [voice] = this.noteVoices.splice(same >= 0 ? same : 0, 1);
    this.noteVoices.push(voice!);
    this.voiceNotes.set(voice!, key);
    return voice!;
  }

  /** Registers a new request on `player`; the returned check tells whether it is still the newest, asked for by a screen still shown. */
  private newRequest(player: AudioPlayer, scope: SoundScope | undefined): () => boolean {
    const request = (this.latestRequest.get(player) ?? 0) + 1;
    this.latestRequest.set(player, request);
    return () => this.latestRequest.get(player) === request && mayStart(scope);
  }

  /** Selects the best English voice in the engine's list; with none, the engine's default stays. */
  private async chooseVoice(): Promise<void> {
    try {
      const voice = chooseVoice(await this.tts.getVoices());
      if (voice) await this.tts.setVoice(voice);
    } catch {
      // Voice list unavailable: the engine's default voice for "en-US".
    }
  }

  /**
   * Synthesises the eight scale notes, then the pop, the chime and the thud,
   * and decodes each, so a tap never waits. It starts after the first frame
   * and lets input through between sounds. Each sound that fails is logged
   * once, where it fails.
   */
  private async warm(): Promise<WarmUpReport> {
    const { clock, cache } = this.deps;
    await clock.afterNextFrame();
    const steps: (() => Promise<string>)[] = [
      ...kScaleFrequencies.map((f) => () => this.sounds.ensureNote(f)),
      () => this.sounds.ensurePop(),
      () => this.sounds.ensureChime(),
      () => this.sounds.ensureThud(),
    ];
    let decoded = 0;
    let failed = 0;
    const sounds: Promise<void>[] = [];
    for (const step of steps) {
      await clock.yieldToEventLoop();
      sounds.push(
        step()
          .then((file) => cache.loadDeviceFile(file))
          .then(
            () => void decoded++,
            (error: unknown) => {
              failed++;
              debugLog(`AudioService._warm failed: ${String(error)}`);
            },
          ),
      );
    }
    await Promise.all(sounds);
    return { ms: clock.now() - this.initStartedAt, decoded, failed };
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.deps.clock.setTimeout(resolve, ms));
  }

  /** `load`, failing once it has taken longer than `kLoadWaitMs`; the sound is then given up as one that failed. */
  private withinLoadLimit(load: Promise<void>): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = this.deps.clock.setTimeout(() => reject(new Error(`not loaded within ${kLoadWaitMs} ms`)), kLoadWaitMs);
      load.then(resolve, reject).finally(() => this.deps.clock.clearTimeout(timer));
    });
  }

  /** Waits for `signal`, or `ms` at the most; running out of time is not an error. */
  private waitAtMost(signal: Promise<void>, ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = this.deps.clock.setTimeout(resolve, ms);
      void signal.then(() => {
        this.deps.clock.clearTimeout(timer);
        resolve();
      });
    });
  }
}
