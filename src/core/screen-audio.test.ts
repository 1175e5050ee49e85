/*
 * Checks what a screen's sound calls do when the audio service is loaded, still on its way, or
 * cannot be had. ScreenAudio is given a function that returns the service or a promise of it, and
 * each test chooses which. Sounds are seen as starts on the fake sfx player, failures as calls to
 * a silenced console.log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { arriving } from '../testing/fake-arrival';
import { fakeAudioDeps } from '../testing/fake-audio';
import { AudioService } from './audio-service';
import { kLetters } from './data/letters';
import { ScreenAudio } from './screen-audio';

const A = kLetters[0]!;

let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  log.mockRestore();
});

/** A service whose chunk arrives when the test says. */
function serviceOnItsWay() {
  const fakes = fakeAudioDeps();
  const service = new AudioService(fakes.deps);
  const chunk = arriving<AudioService>();
  // The service is built already but handed over only on arrive, so a test can ask for a sound, or
  // close the screen, before that.
  return { fakes, chunk: chunk.promise, arrive: () => chunk.resolve(service) };
}

describe('ScreenAudio', () => {
  it('with the service loaded, starts a decoded effect before the call returns, inside the tap', async () => {
    const fakes = fakeAudioDeps();
    const service = new AudioService(fakes.deps);
    // This first chime is awaited to get the effect decoded; the one under test can then start
    // without waiting.
    await service.chime();
    const sfx = fakes.player('sfx');
    expect(sfx.started).toHaveLength(1);
    void new ScreenAudio(() => service).chime();
    // Nothing is awaited in between, so a start put off by even one promise step would leave the
    // count at 1.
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
    screen.dispose();
    closed.arrive();
    await late;
    expect(closed.fakes.player('sfx').started).toEqual([]);
  });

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
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^AudioService\.playCapital failed: TypeError: Failed to fetch a chunk/));
  });
});
