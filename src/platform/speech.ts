// Text to speech over the Web Speech API. Browsers load their voices late
// (announced by "voiceschanged"), some have none at all, and some never report
// the end of an utterance; a speak request therefore always ends, at the latest
// after a bound that grows with the text.

/** A voice as the app sees it: a plain record with its name and locale ("en-US"). */
export interface VoiceInfo {
  readonly name: string;
  readonly locale: string;
}

export interface SpeechEngine {
  setLanguage(language: string): Promise<void>;
  /** The app's rate: 0 to 1, 0.5 a normal pace. */
  setSpeechRate(rate: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** The engine's voices, as records with "name" and "locale". */
  getVoices(): Promise<unknown>;
  setVoice(voice: VoiceInfo): Promise<void>;
  /** Calls `listener` whenever the engine's list of voices changes. */
  onVoicesChanged(listener: () => void): void;
  /** Resolves when the utterance has ended, failed, or been given up on. */
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
}

/** The web's normal pace is 1.0, the app's 0.5. */
export function webSpeechRate(appRate: number): number {
  return Math.min(10, Math.max(0.1, appRate * 2));
}

/**
 * How long an utterance may take before we stop waiting for its end: a
 * generous 150 ms a character at a normal pace (speech runs at about 70),
 * scaled by the rate, plus 2 s for the engine to start.
 */
export function utteranceBoundMs(text: string, webRate: number): number {
  return 2000 + (150 * text.length) / webRate;
}

const sameLocale = (a: string, b: string) => a.replace('_', '-').toLowerCase() === b.replace('_', '-').toLowerCase();

class WebSpeechEngine implements SpeechEngine {
  private language = 'en-US';
  private rate = 1;
  private pitch = 1;
  private volume = 1;
  private voice: VoiceInfo | undefined;

  constructor(private readonly synth: SpeechSynthesis | undefined) {}

  async setLanguage(language: string): Promise<void> {
    this.language = language;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = webSpeechRate(rate);
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  async getVoices(): Promise<unknown> {
    return (this.synth?.getVoices() ?? []).map((v): VoiceInfo => ({ name: v.name, locale: v.lang }));
  }

  async setVoice(voice: VoiceInfo): Promise<void> {
    this.voice = voice;
  }

  onVoicesChanged(listener: () => void): void {
    this.synth?.addEventListener('voiceschanged', listener);
  }

  speak(text: string): Promise<void> {
    const synth = this.synth;
    if (!synth) return Promise.resolve();
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = this.language;
    utterance.rate = this.rate;
    utterance.pitch = this.pitch;
    utterance.volume = this.volume;
    // Looked up at each utterance, as the list may have changed since the choice.
    const selected = this.voice;
    const voice = selected && synth.getVoices().find((v) => v.name === selected.name && sameLocale(v.lang, selected.locale));
    if (voice) utterance.voice = voice;
    return new Promise((resolve, reject) => {
      const finish = () => {
        clearTimeout(bound);
        utterance.onend = utterance.onerror = null;
        resolve();
      };
      const bound = setTimeout(finish, utteranceBoundMs(text, this.rate));
      utterance.onend = finish;
      utterance.onerror = finish;
      try {
        synth.speak(utterance);
      } catch (error) {
        clearTimeout(bound);
        reject(error);
      }
    });
  }

  async stop(): Promise<void> {
    this.synth?.cancel();
  }
}

/** The browser's speech engine; without the Web Speech API every request ends at once, silently. */
export function createSpeechEngine(): SpeechEngine {
  return new WebSpeechEngine(typeof speechSynthesis === 'undefined' ? undefined : speechSynthesis);
}
