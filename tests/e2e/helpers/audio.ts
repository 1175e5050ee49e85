// Sound in the browser tests: every sound the page starts on its AudioContexts
// is recorded, and the app's audio service is waited for.
import { expect, type Page } from '@playwright/test';
import type { AudioService } from '../../../src/core/audio-service';
import { tile } from './hub';

export interface SourceStart {
  /** When the sound started, on the page's clock (ms). */
  atMs: number;
  /** Length of the started sound in seconds. */
  duration: number;
  /** Where in its sound it started, in seconds (0: at its start). */
  offset: number;
  /** The state of its AudioContext as it started. */
  state: AudioContextState;
}

type SourceStartsWindow = Window & { sourceStarts: SourceStart[]; lastSourceContext?: BaseAudioContext };

/** Records every sound the page starts on its AudioContexts, from its first script on; read with `sourceStarts`. */
export async function recordSourceStarts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as SourceStartsWindow;
    w.sourceStarts = [];
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: Parameters<typeof start>) {
      w.sourceStarts.push({ atMs: performance.now(), duration: this.buffer?.duration ?? 0, offset: args[1] ?? 0, state: this.context.state });
      w.lastSourceContext = this.context;
      return start.apply(this, args);
    };
  });
}

/** The sounds started so far (since `forgetSourceStarts`), first first. */
export const sourceStarts = (page: Page) => page.evaluate(() => (window as unknown as SourceStartsWindow).sourceStarts.slice());

/** How many sounds have started so far. */
export const sourceStartCount = (page: Page) => page.evaluate(() => (window as unknown as SourceStartsWindow).sourceStarts.length);

/** Forgets the sounds started so far, so that `sourceStarts` reads only those from now on. */
export async function forgetSourceStarts(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as SourceStartsWindow).sourceStarts.length = 0));
}

/** The state now of the AudioContext the latest sound started on; none before the first sound. */
export const startedContextState = (page: Page) => page.evaluate(() => (window as unknown as SourceStartsWindow).lastSourceContext?.state);

/** Opens the hub and waits for the audio service that start-up creates. */
export async function openHubWithAudio(page: Page): Promise<void> {
  await page.goto('/');
  await expect(tile(page, 'ABC Sounds')).toBeVisible();
  await page.waitForFunction(() => window.tibloTest?.audioService);
}

/** Waits until every effect and note is synthesised and decoded (after `openHubWithAudio`); gives warm-up's report. */
export async function waitForWarmAudio(page: Page): Promise<Awaited<ReturnType<AudioService['whenWarm']>>> {
  return page.evaluate(async () => {
    const audio = window.tibloTest!.audioService!() as AudioService;
    await audio.init();
    return audio.whenWarm();
  });
}
