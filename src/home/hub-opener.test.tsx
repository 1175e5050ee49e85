import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ComponentType, VNode } from 'preact';
import { GameId } from '../core/game-id';
import { kHubGames } from './game-meta';
import { withAudioService } from '../core/audio-service-loader';
import { arriving } from '../testing/fake-arrival';
import { fakeTimersClock } from '../testing/fake-clock';
import { HubOpener, type HubScreens } from './hub-opener';

vi.mock('../core/audio-service-loader', () => ({ withAudioService: vi.fn() }));
const log = vi.spyOn(console, 'log').mockImplementation(() => {});
afterEach(() => log.mockClear());

const GameScreen: ComponentType = () => null;
const ParentHome: ComponentType = () => null;
const abc = kHubGames[0]!;
const palette = {} as never;

/** The hub's screens, each handed out only when the test says so. */
function slowScreens() {
  const games: ReturnType<typeof arriving<ComponentType>>[] = [];
  const gates: ReturnType<typeof arriving<boolean>>[] = [];
  const screens: HubScreens = {
    game: vi.fn((id: GameId) => {
      expect(id).toBe(GameId.abc);
      const next = arriving<ComponentType>();
      games.push(next);
      return next.promise;
    }),
    parentGate: vi.fn(async () => () => {
      const next = arriving<boolean>();
      gates.push(next);
      return next.promise;
    }),
    parentHome: vi.fn(async () => ParentHome),
  };
  return { screens, games, gates };
}

function makeOpener(screens: HubScreens, mounted = () => true) {
  const pushed: ComponentType[] = [];
  const navigator = { push: (screen: VNode) => void pushed.push(screen.type as ComponentType) };
  return { opener: new HubOpener(navigator, mounted, screens, fakeTimersClock), pushed };
}

describe('HubOpener', () => {
  it('opens one game for three taps that come while its code loads, and opens again once it is up', async () => {
    const { screens, games } = slowScreens();
    const { opener, pushed } = makeOpener(screens);
    const taps = [opener.openGame(abc), opener.openGame(abc), opener.openGame(abc)];
    games[0]!.resolve(GameScreen);
    await Promise.all(taps);
    expect(screens.game).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual([GameScreen]);

    const again = opener.openGame(abc);
    games[1]!.resolve(GameScreen);
    await again;
    expect(pushed).toEqual([GameScreen, GameScreen]);
  });

  it('logs a game that failed to load, leaves the hub as it was and tries again on the next tap', async () => {
    const { screens, games } = slowScreens();
    const { opener, pushed } = makeOpener(screens);
    const first = opener.openGame(abc);
    games[0]!.reject(new TypeError('Failed to fetch dynamically imported module'));
    await first;
    expect(pushed).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^HomeHubScreen\.openGame failed: TypeError: Failed to fetch/));

    const second = opener.openGame(abc);
    games[1]!.resolve(GameScreen);
    await second;
    expect(pushed).toEqual([GameScreen]);
  });

  it('pushes nothing when the hub went away while the code was loading', async () => {
    const { screens, games } = slowScreens();
    let mounted = true;
    const { opener, pushed } = makeOpener(screens, () => mounted);
    const tap = opener.openGame(abc);
    mounted = false;
    games[0]!.resolve(GameScreen);
    await tap;
    expect(pushed).toEqual([]);
  });

  it.each([
    [true, [ParentHome]],
    [false, []],
  ])('asks one parent check for a double tap (answered %s) and opens the parents’ area only when passed', async (passed, expected) => {
    const { screens, gates } = slowScreens();
    const { opener, pushed } = makeOpener(screens);
    const first = opener.openParentArea(palette);
    await vi.waitFor(() => expect(gates).toHaveLength(1));
    // A tile tapped while the check is up opens nothing either.
    await Promise.all([opener.openParentArea(palette), opener.openGame(abc)]);
    gates[0]!.resolve(passed);
    await first;
    expect(gates).toHaveLength(1);
    expect(screens.game).not.toHaveBeenCalled();
    expect(pushed).toEqual(expected);
  });

  describe("the tile's pop comes before the game's first render", () => {
    afterEach(() => {
      vi.mocked(withAudioService).mockReset();
      vi.useRealTimers();
    });

    it('pushes the game once its pop has started', async () => {
      const pop = arriving<void>();
      vi.mocked(withAudioService).mockReturnValue(pop.promise);
      const { screens, games } = slowScreens();
      const { opener, pushed } = makeOpener(screens);
      const tap = opener.openGame(abc);
      games[0]!.resolve(GameScreen);
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(pushed).toEqual([]);
      pop.resolve();
      await tap;
      expect(pushed).toEqual([GameScreen]);
    });

    it('waits 30 ms at the most for a pop that does not start', async () => {
      vi.useFakeTimers();
      vi.mocked(withAudioService).mockReturnValue(new Promise(() => {}));
      const { screens, games } = slowScreens();
      const { opener, pushed } = makeOpener(screens);
      void opener.openGame(abc);
      games[0]!.resolve(GameScreen);
      await vi.advanceTimersByTimeAsync(29);
      expect(pushed).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(pushed).toEqual([GameScreen]);
    });
  });
});
