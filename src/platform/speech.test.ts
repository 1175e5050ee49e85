/*
 * Checks how a speech engine turns the app's settings into a Web Speech utterance and how a speak
 * request comes to its end. The fake synthesizer records what it is given and fires nothing
 * itself, so a request ends when a test calls a handler or moves the fake timers on to the bound.
 * The global has to be stubbed before createSpeechEngine runs, because the engine picks up
 * speechSynthesis once, at creation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { track } from '../testing/fake-audio';
import { createSpeechEngine, utteranceBoundMs, webSpeechRate } from './speech';

/**
 * Holds the fields the engine assigns. The voice starts as null, which is how a test sees that the
 * engine chose none.
 */
class FakeUtterance {
  lang = '';
  rate = 1;
  pitch = 1;
  volume = 1;
  voice: { name: string; lang: string } | null = null;
  onend: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly text: string) {}
}

function fakeSynth(voices: { name: string; lang: string }[] = []) {
  const synth = {
    spoken: [] as FakeUtterance[],
    cancelled: 0,
    getVoices: () => voices,
    // Keeps the utterance without ending it, so the promise of speak stays pending until a handler
    // or the bound settles it.
    speak: (u: FakeUtterance) => void synth.spoken.push(u),
    cancel: () => void synth.cancelled++,
    addEventListener: vi.fn(),
  };
  return synth;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('speaking', () => {
  it('speaks with the language, the doubled rate, pitch, volume and the selected voice', async () => {
    const synth = fakeSynth([
      { name: 'Karen', lang: 'en-AU' },
      { name: 'Samantha', lang: 'en-US' },
    ]);
    vi.stubGlobal('speechSynthesis', synth);
    const engine = createSpeechEngine();
    await engine.setLanguage('en-US');
    await engine.setSpeechRate(0.42);
    await engine.setPitch(1.05);
    await engine.setVolume(0.8);
    // Locales are compared in lower case with the underscore turned into a hyphen, so en_US finds
    // the en-US voice.
    await engine.setVoice({ name: 'Samantha', locale: 'en_US' });
    void engine.speak('Apple');
    const [utterance] = synth.spoken;
    expect(utterance).toMatchObject({ text: 'Apple', lang: 'en-US', rate: 0.84, pitch: 1.05, volume: 0.8 });
    expect(utterance!.voice?.name).toBe('Samantha');
  });

  it('leaves the voice to the engine when the selected one is not in its list', async () => {
    const synth = fakeSynth([{ name: 'Karen', lang: 'en-AU' }]);
    vi.stubGlobal('speechSynthesis', synth);
    const engine = createSpeechEngine();
    // The name matches but en-GB is not en-AU, and both must match before a voice is assigned.
    await engine.setVoice({ name: 'Karen', locale: 'en-GB' });
    void engine.speak('Hi');
    expect(synth.spoken[0]!.voice).toBeNull();
  });

  it.each(['onend', 'onerror'] as const)('resolves on %s', async (event) => {
    const synth = fakeSynth();
    vi.stubGlobal('speechSynthesis', synth);
    const speaking = track(createSpeechEngine().speak('Well done'));
    await vi.advanceTimersByTimeAsync(100);
    expect(speaking.done).toBe(false);
    synth.spoken[0]![event]!();
    // The handler resolves the promise, but what follows on it runs in microtasks; advancing by 0
    // lets them run before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(speaking.done).toBe(true);
  });

  it('gives up on an utterance that never ends after its bound', async () => {
    vi.stubGlobal('speechSynthesis', fakeSynth());
    const engine = createSpeechEngine();
    await engine.setSpeechRate(0.5);
    const speaking = track(engine.speak('Find the red apple'));
    // The app rate 0.5 becomes web rate 1, so 18 characters give 2000 + 18 * 150 = 4700 ms: still
    // pending at 4699, given up at 4700.
    const bound = utteranceBoundMs('Find the red apple', 1);
    await vi.advanceTimersByTimeAsync(bound - 1);
    expect(speaking.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(speaking.done).toBe(true);
  });

  it('rejects when the engine refuses the utterance', async () => {
    const synth = fakeSynth();
    synth.speak = () => {
      throw new Error('not allowed');
    };
    vi.stubGlobal('speechSynthesis', synth);
    await expect(createSpeechEngine().speak('Hi')).rejects.toThrow('not allowed');
    // The bound's timer was started before speak threw, so the rejection has to clear it too.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops by cancelling everything queued', async () => {
    const synth = fakeSynth();
    vi.stubGlobal('speechSynthesis', synth);
    await createSpeechEngine().stop();
    expect(synth.cancelled).toBe(1);
  });
});

describe('voices', () => {
  it('lists the voices as records of name and locale, and follows their changes', async () => {
    const synth = fakeSynth([{ name: 'Karen', lang: 'en-AU' }]);
    vi.stubGlobal('speechSynthesis', synth);
    const engine = createSpeechEngine();
    expect(await engine.getVoices()).toEqual([{ name: 'Karen', locale: 'en-AU' }]);
    const listener = () => {};
    engine.onVoicesChanged(listener);
    expect(synth.addEventListener).toHaveBeenCalledWith('voiceschanged', listener);
  });
});

describe('without the Web Speech API', () => {
  it('ends every request at once and lists no voices', async () => {
    // The engine tests typeof speechSynthesis, so a global stubbed as undefined counts as absent.
    vi.stubGlobal('speechSynthesis', undefined);
    const engine = createSpeechEngine();
    await expect(engine.speak('Hello')).resolves.toBeUndefined();
    expect(await engine.getVoices()).toEqual([]);
    engine.onVoicesChanged(() => {});
    await engine.stop();
  });
});

describe('rates and bounds', () => {
  // The rate is doubled, then held between 0.1 and 10: 9 becomes 18 and is cut to 10, while 0 is
  // raised to 0.1, which keeps the division in utteranceBoundMs finite.
  it.each([
    [0.5, 1],
    [0.42, 0.84],
    [0, 0.1],
    [9, 10],
  ])('maps the app rate %d to the web rate %d', (app, web) => expect(webSpeechRate(app)).toBeCloseTo(web, 10));

  it('allows longer for longer texts and slower speech', () => {
    expect(utteranceBoundMs('Apple', 1)).toBe(2750);
    expect(utteranceBoundMs('Great job, you found it!', 1)).toBeGreaterThan(utteranceBoundMs('Apple', 1));
    expect(utteranceBoundMs('Apple', 0.84)).toBeGreaterThan(utteranceBoundMs('Apple', 1));
  });
});
