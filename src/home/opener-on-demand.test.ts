/*
 * Holds taps on the hub against a chunk that the test settles by hand, and checks what each tap
 * leads to. A helper wires a real HubOpener behind OpenerOnDemand, with fake screens and a
 * navigator that records what is pushed. Resolving a chunk lets the waiting taps through, and
 * rejecting it sends them to the log. The tests then count loads, pushes and log lines.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ComponentType, VNode } from 'preact';
import { kHubGames } from './game-meta';
import { arriving } from '../testing/fake-arrival';
import { fakeTimersClock } from '../testing/fake-clock';
import { retryingImport } from '../platform/retry-import';
import { HubOpener, type HubScreens } from './hub-opener';
import { OpenerOnDemand } from './opener-on-demand';

// Vitest moves this call above the imports, so the modules under test get the stub from their
// first load and no audio code is fetched.
vi.mock('../core/audio-service-loader', () => ({ withAudioService: vi.fn() }));
const log = vi.spyOn(console, 'log').mockImplementation(() => {});
// Clears the recorded calls but keeps the silent implementation, so one test's failure lines
// cannot satisfy another's expectation.
afterEach(() => log.mockClear());

const GameScreen: ComponentType = () => null;
const abc = kHubGames[0]!;

/** The hub as it is wired: the opener's code comes as a chunk the test hands out, each load a new arrival. */
function hubWithOpenerOnDemand() {
  // One entry for each load, in order: after a failed warm-up at index 0, the next tap's load is
  // at index 1.
  const chunks: ReturnType<typeof arriving<{ HubOpener: typeof HubOpener }>>[] = [];
  const pushed: ComponentType[] = [];
  const navigator = { push: (screen: VNode) => void pushed.push(screen.type as ComponentType) };
  const screens: HubScreens = {
    game: vi.fn(async () => GameScreen),
    gameAhead: vi.fn(),
    parentGate: vi.fn(async () => async () => false),
    parentHome: vi.fn(async () => GameScreen),
  };
  const loadChunk = vi.fn(() => {
    const chunk = arriving<{ HubOpener: typeof HubOpener }>();
    chunks.push(chunk);
    return chunk.promise;
  });
  const loadOpener = retryingImport(loadChunk, (module) => module.HubOpener);
  // Every call that waits builds a HubOpener of its own here, but run keeps the first and hands it
  // to them all. Without that, three waiting taps would reach three openers, and none would know
  // that another was already opening a game.
  const opener = new OpenerOnDemand(() => loadOpener().then((Opener) => new Opener(navigator, () => true, screens, fakeTimersClock)));
  const tap = () => opener.run('HomeHubScreen.openGame', (hub) => hub.openGame(abc));
  return { opener, tap, chunks, pushed, screens, loadChunk };
}

describe('the hub opener, loaded after the first frame', () => {
  it('opens one game for a warm-up and three taps made while its code is on its way', async () => {
    const { opener, tap, chunks, pushed, screens, loadChunk } = hubWithOpenerOnDemand();
    opener.warm();
    tap();
    tap();
    tap();
    expect(loadChunk).toHaveBeenCalledTimes(1);
    chunks[0]!.resolve({ HubOpener });
    await vi.waitFor(() => expect(pushed).toEqual([GameScreen]));
    // Later taps would have been pushed by now; none was.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screens.game).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual([GameScreen]);
  });

  it('once the code has come, a tap reaches the opener at once, in the same task', async () => {
    const { opener, tap, chunks, screens } = hubWithOpenerOnDemand();
    opener.warm();
    chunks[0]!.resolve({ HubOpener });
    // A timer fires after the pending promise callbacks have run, so the opener is stored by the
    // time of the tap.
    await new Promise((resolve) => setTimeout(resolve, 0));
    tap();
    // Nothing awaited between the tap and the opener's asking for the game.
    expect(screens.game).toHaveBeenCalledTimes(1);
  });

  it('logs code that failed to come under the tap it held up, and loads it again at the next tap', async () => {
    const { opener, tap, chunks, pushed, loadChunk } = hubWithOpenerOnDemand();
    opener.warm();
    chunks[0]!.reject(new TypeError('Failed to fetch dynamically imported module'));
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringMatching(/^HomeHubScreen\.opener failed: TypeError: Failed to fetch/)));

    tap();
    expect(loadChunk).toHaveBeenCalledTimes(2);
    chunks[1]!.reject(new TypeError('Failed to fetch dynamically imported module'));
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringMatching(/^HomeHubScreen\.openGame failed: TypeError: Failed to fetch/)));
    // The tap whose load failed is dropped, not kept for later, which is why the successful load
    // below pushes one screen and not two.
    expect(pushed).toEqual([]);

    tap();
    // The third load is already in the list, because run asks for the code synchronously within
    // the tap.
    chunks[2]!.resolve({ HubOpener });
    await vi.waitFor(() => expect(pushed).toEqual([GameScreen]));
  });
});
