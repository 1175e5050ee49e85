/*
 * Checks how the hub opens screens and loads games ahead, with every wait under the test's
 * control. Code loads, parent checks, idle moments and a worker taking charge are promises or
 * callbacks that the helpers collect, and a test settles them one at a time and looks at what was
 * asked for and pushed in between. The order matters: a load can be answered only after the tap or
 * idle moment that asks for it. The first tests cover taps and the parent check, then the wait for
 * the pop, and last the idle loading with its retries and stops.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ComponentType, VNode } from 'preact';
import { GameId } from '../core/game-id';
import { kHubGames } from './game-meta';
import { withAudioService } from '../core/audio-service-loader';
import { arriving } from '../testing/fake-arrival';
import { fakeTimersClock } from '../testing/fake-clock';
import type { AheadResult } from '../platform/retry-import';
import { HubOpener, type HubScreens, type IdleScheduler, type WorkerWatch } from './hub-opener';

// The bare mock returns undefined, which wins the opener's race at once, so outside the pop tests
// no opening waits for a sound.
vi.mock('../core/audio-service-loader', () => ({ withAudioService: vi.fn() }));
const log = vi.spyOn(console, 'log').mockImplementation(() => {});
// Clears the recorded calls only; the silent implementation stays, and each test counts its own
// log lines.
afterEach(() => log.mockClear());

const GameScreen: ComponentType = () => null;
const ParentHome: ComponentType = () => null;
const abc = kHubGames[0]!;
const palette = {} as never;

/** The hub's screens, each handed out only when the test says so. */
function slowScreens() {
  // One entry per request, in order: games[1] exists only once a second load has been asked for.
  const games: ReturnType<typeof arriving<ComponentType>>[] = [];
  const gates: ReturnType<typeof arriving<boolean>>[] = [];
  const screens: HubScreens = {
    game: vi.fn((id: GameId) => {
      expect(id).toBe(GameId.abc);
      const next = arriving<ComponentType>();
      games.push(next);
      return next.promise;
    }),
    gameAhead: vi.fn(),
    parentGate: vi.fn(async () => () => {
      // Made when the check is shown, not when its code loads, so the length of gates counts the
      // checks put up.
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
  // Records the component instead of rendering it, so a test can compare by identity which screens
  // were pushed.
  const navigator = { push: (screen: VNode) => void pushed.push(screen.type as ComponentType) };
  return { opener: new HubOpener(navigator, mounted, screens, fakeTimersClock), pushed };
}

describe('HubOpener', () => {
  it('opens one game for three taps that come while its code loads, and opens again once it is up', async () => {
    const { screens, games } = slowScreens();
    const { opener, pushed } = makeOpener(screens);
    // The first call marks an opening as under way before it first awaits, so the other two return
    // without asking for code.
    const taps = [opener.openGame(abc), opener.openGame(abc), opener.openGame(abc)];
    // The entry is already there: a tap runs synchronously as far as its request for the game's
    // code.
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
    // The opener catches the failure and logs it, so the tap's promise resolves even though the
    // load was rejected.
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
    // Whether the hub is still mounted is asked after the load, just before the push, so a change
    // made here still counts.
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
    // The check appears only after both the gate's and the parents' area's code have come, a few
    // promise steps after the tap.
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
      // Takes the audio mock back to returning undefined, so a pending pop from one test cannot
      // delay openings in the next.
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
      // Long enough for the loaded code to reach the opener, yet well under the 30 ms limit, so
      // only the pending pop can be holding the screen back.
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(pushed).toEqual([]);
      pop.resolve();
      await tap;
      expect(pushed).toEqual([GameScreen]);
    });

    it('waits 30 ms at the most for a pop that does not start', async () => {
      vi.useFakeTimers();
      // A promise that never settles leaves the timer as the only way for the race to end.
      vi.mocked(withAudioService).mockReturnValue(new Promise(() => {}));
      const { screens, games } = slowScreens();
      const { opener, pushed } = makeOpener(screens);
      void opener.openGame(abc);
      games[0]!.resolve(GameScreen);
      // The asynchronous form also runs promise callbacks, which the opener needs to get past the
      // load and set its timer.
      await vi.advanceTimersByTimeAsync(29);
      expect(pushed).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(pushed).toEqual([GameScreen]);
    });
  });

  describe('loading the games ahead in idle moments', () => {
    /** Idle moments the test hands out one by one; a cancelled one never comes. */
    function idleMoments() {
      const waiting: (() => void)[] = [];
      const idle: IdleScheduler = (work) => {
        waiting.push(work);
        return () => {
          const at = waiting.indexOf(work);
          // Work that has already run is no longer in the list; without this check, an index of -1
          // would remove the last waiting entry instead.
          if (at >= 0) waiting.splice(at, 1);
        };
      };
      // Takes the work out of the list before running it, so what remains is only what is still
      // waiting. It throws if nothing is waiting.
      return { idle, waiting, next: () => waiting.shift()!() };
    }

    /** The page's service worker container: `takeCharge` is a worker claiming the page. */
    function workerWatch() {
      const callbacks = new Set<() => void>();
      const watch: WorkerWatch = (callback) => {
        callbacks.add(callback);
        return () => callbacks.delete(callback);
      };
      // Calls a copy of the set, so a callback may stop watching while the round of calls is going
      // on.
      return { watch, watching: () => callbacks.size, takeCharge: () => [...callbacks].forEach((callback) => callback()) };
    }

    /** Every game's code, each load ahead (and each tap's load) answering only when the test says so. */
    function gameLoads() {
      // A list per game, because a game that was only fetched or that failed is asked for a second
      // time.
      const ahead = new Map<GameId, ReturnType<typeof arriving<AheadResult>>[]>();
      const taps = new Map<GameId, ReturnType<typeof arriving<ComponentType>>[]>();
      const later = <T,>(loads: Map<GameId, ReturnType<typeof arriving<T>>[]>, id: GameId) => {
        const next = arriving<T>();
        loads.set(id, [...(loads.get(id) ?? []), next]);
        return next.promise;
      };
      const screens: HubScreens = {
        game: vi.fn((id: GameId) => later(taps, id)),
        gameAhead: vi.fn((id: GameId) => later(ahead, id)),
        parentGate: vi.fn(),
        parentHome: vi.fn(),
      };
      const asked = () => vi.mocked(screens.gameAhead).mock.calls.map(([id]) => id);
      /** The latest load ahead of `id`. */
      const aheadOf = (id: GameId) => ahead.get(id)!.at(-1)!;
      return { screens, aheadOf, taps, asked };
    }

    /** An opener loading ahead with idle moments, a worker and game loads the test hands out. */
    function idleLoading() {
      const loads = gameLoads();
      // The opener is built on the same screens object that the load helpers record, so answers
      // given here reach it.
      return { ...idleMoments(), worker: workerWatch(), ...loads, ...makeOpener(loads.screens) };
    }

    const kOrder = kHubGames.map((game) => game.id);

    it('loads one game per idle moment in the hub’s order, each only once the one before has answered', async () => {
      const { idle, waiting, next, worker, aheadOf, taps, asked, opener, pushed } = idleLoading();
      opener.loadGamesWhenIdle(idle, worker.watch);
      expect(asked()).toEqual([]);
      for (const [i, id] of kOrder.entries()) {
        expect(waiting).toHaveLength(1);
        next();
        expect(asked()).toEqual(kOrder.slice(0, i + 1));
        // No idle moment is asked for while this game's code is on its way.
        expect(waiting).toHaveLength(0);
        // The second game fails on purpose: the round must go on to the third as if it had loaded.
        if (i === 1) aheadOf(id).reject(new TypeError('Failed to fetch a chunk'));
        else aheadOf(id).resolve('loaded');
        // After the fifth game nothing waits for an idle moment: the failed one is kept until a
        // worker takes charge.
        await vi.waitFor(() => expect(waiting).toHaveLength(i < kOrder.length - 1 ? 1 : 0));
      }
      expect(log).toHaveBeenCalledTimes(1);
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^HomeHubScreen\.loadGamesWhenIdle\(GameId\.numbers\) failed: TypeError: Failed to fetch a chunk/));

      // The game that failed is asked for again at its tap.
      const tap = opener.openGame(kHubGames[1]!);
      taps.get(GameId.numbers)![0]!.resolve(GameScreen);
      await tap;
      expect(pushed).toEqual([GameScreen]);
    });

    it('loads again, once a worker takes charge, what it could only fetch or what failed, and then stops watching', async () => {
      const { idle, waiting, next, worker, aheadOf, asked, opener } = idleLoading();
      opener.loadGamesWhenIdle(idle, worker.watch);
      // Answers in the hub's order. Those at 0 and 3 were only fetched and the one at 2 failed, so
      // these three are left for the second round.
      const answers: (AheadResult | Error)[] = ['fetched', 'loaded', new TypeError('Failed to fetch'), 'fetched', 'loaded'];
      for (const [i, id] of kOrder.entries()) {
        next();
        const answer = answers[i]!;
        if (answer instanceof Error) aheadOf(id).reject(answer);
        else aheadOf(id).resolve(answer);
        if (i < kOrder.length - 1) await vi.waitFor(() => expect(waiting).toHaveLength(1));
      }
      // The last answer brings no new idle moment to wait for, so a short pause lets a wrongly
      // requested one show up.
      await new Promise((resolve) => setTimeout(resolve, 5));
      // Waiting for a worker, not for an idle moment.
      expect(waiting).toHaveLength(0);
      expect(worker.watching()).toBe(1);

      worker.takeCharge();
      const left = [kOrder[0]!, kOrder[2]!, kOrder[3]!];
      for (const [i, id] of left.entries()) {
        await vi.waitFor(() => expect(waiting).toHaveLength(1));
        next();
        // Cutting off the first round's five requests leaves only the repeats, which keep the
        // hub's order.
        expect(asked().slice(kOrder.length)).toEqual(left.slice(0, i + 1));
        aheadOf(id).resolve('loaded');
      }
      // With nothing left over from the second round, the opener gives up its watch on the worker.
      await vi.waitFor(() => expect(worker.watching()).toBe(0));
      expect(waiting).toHaveLength(0);
    });

    it('goes on at once with what is left when the worker took charge during the round', async () => {
      const { idle, waiting, next, worker, aheadOf, asked, opener } = idleLoading();
      opener.loadGamesWhenIdle(idle, worker.watch);
      for (const [i, id] of kOrder.entries()) {
        next();
        // The round is still running, so there is no list to load yet; the opener only remembers
        // that a worker came and acts on it at the round's end.
        if (i === 2) worker.takeCharge();
        // Before the worker, fetched only; served by it from then on.
        aheadOf(id).resolve(i < 2 ? 'fetched' : 'loaded');
        // This holds after the fifth game too: the leftovers, games 0 and 1, start a new round
        // without a second call from the worker.
        await vi.waitFor(() => expect(waiting).toHaveLength(1));
      }
      next();
      expect(asked().slice(kOrder.length)).toEqual([kOrder[0]]);
    });

    it('stops for good once a tap opens a game, with nothing left waiting for an idle moment or a worker', async () => {
      const { idle, waiting, next, worker, aheadOf, taps, asked, opener, pushed } = idleLoading();
      opener.loadGamesWhenIdle(idle, worker.watch);
      next();
      aheadOf(GameId.abc).resolve('fetched');
      await vi.waitFor(() => expect(waiting).toHaveLength(1));
      const tap = opener.openGame(kHubGames[2]!);
      // Checked before the tap's code arrives: the tap cancels the waiting moment and the watch
      // synchronously.
      expect(waiting).toHaveLength(0);
      expect(worker.watching()).toBe(0);
      taps.get(GameId.fruit)![0]!.resolve(GameScreen);
      await tap;
      expect(pushed).toEqual([GameScreen]);
      expect(asked()).toEqual([GameId.abc]);
    });

    it('does not start once a tap has opened a game', async () => {
      const { idle, waiting, worker, taps, asked, opener } = idleLoading();
      const tap = opener.openGame(abc);
      taps.get(GameId.abc)![0]!.resolve(GameScreen);
      await tap;
      // The earlier tap is remembered, so the loading begins as stopped and never registers with
      // the worker watch.
      opener.loadGamesWhenIdle(idle, worker.watch);
      expect(waiting).toHaveLength(0);
      expect(worker.watching()).toBe(0);
      expect(asked()).toEqual([]);
    });

    it('goes no further once a tap comes while a game’s code is on its way, and the tap does not wait for it', async () => {
      const { idle, waiting, next, worker, aheadOf, taps, asked, opener, pushed } = idleLoading();
      opener.loadGamesWhenIdle(idle, worker.watch);
      next();
      const tap = opener.openGame(kHubGames[1]!);
      taps.get(GameId.numbers)![0]!.resolve(GameScreen);
      await tap;
      expect(pushed).toEqual([GameScreen]);
      // The late answer is still received, but the stopped loader asks for no further idle moment.
      // The worker's callback was removed at the tap, so taking charge reaches nobody.
      aheadOf(GameId.abc).resolve('fetched');
      worker.takeCharge();
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(waiting).toHaveLength(0);
      expect(asked()).toEqual([GameId.abc]);
    });

    it('stops when the function it gave is called, also between two games', async () => {
      const { idle, waiting, next, worker, aheadOf, asked, opener } = idleLoading();
      const stop = opener.loadGamesWhenIdle(idle, worker.watch);
      next();
      // The first idle moment has already run, so there is nothing to cancel; the stopped flag is
      // what keeps the answer below from starting the second game.
      stop();
      aheadOf(GameId.abc).resolve('loaded');
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(waiting).toHaveLength(0);
      expect(worker.watching()).toBe(0);
      expect(asked()).toEqual([GameId.abc]);
    });
  });
});
