// Opening a game or the parents' area from the hub. Each waits for its code
// before anything shows, and children tap twice: while one opening is under
// way, every other tap that would open something is ignored. So that a first
// tap seldom waits, the games' code is loaded ahead in the idle moments after
// the hub has come up, as far as that is safe (`RetryingImport.ahead`).
import type { ComponentType } from 'preact';
import type { TibloPalette } from '../core/app-theme';
import { withAudioService } from '../core/audio-service-loader';
import type { GameId } from '../core/game-id';
import { Haptics } from '../core/haptics';
import { browserClock, type Clock } from '../platform/clock';
import { debugLog, errorWithStack } from '../platform/debug-log';
import { whenIdle } from '../platform/idle';
import type { StackNavigator } from '../platform/navigator';
import { retryingImport, type AheadResult } from '../platform/retry-import';
import { whenWorkerTakesCharge } from '../platform/service-worker';
import { kGameScreens } from './game-screens';
import { kHubGames, type GameMeta } from './game-meta';

/** Where the screens the hub opens come from. */
export interface HubScreens {
  game(id: GameId): Promise<ComponentType>;
  /** Loads a game's code ahead of need, where that is safe, else only fetches its files. */
  gameAhead(id: GameId): Promise<AheadResult>;
  parentGate(): Promise<(palette: TibloPalette) => Promise<boolean>>;
  parentHome(): Promise<ComponentType>;
}

/** The longest a game's screen waits for the tile's pop to start. */
const kPopLeadMs = 30;

const kHubScreens: HubScreens = {
  game: (id) => kGameScreens[id](),
  gameAhead: (id) => kGameScreens[id].ahead(),
  parentGate: retryingImport(() => import('../parent/parent-gate'), (m) => m.showParentGate),
  parentHome: retryingImport(() => import('../parent/parent-home-screen'), (m) => m.ParentHomeScreen),
};

/** Runs work at the next idle moment; gives the function that cancels it (`whenIdle`). */
export type IdleScheduler = (work: () => void) => () => void;

/** Calls back each time a service worker takes charge of the page; gives the function that stops it. */
export type WorkerWatch = (callback: () => void) => () => void;

export class HubOpener {
  private opening = false;
  private stopIdleLoading: (() => void) | undefined;
  private gameOpened = false;

  constructor(
    private readonly navigator: Pick<StackNavigator, 'push'>,
    private readonly isMounted: () => boolean,
    private readonly screens: HubScreens = kHubScreens,
    private readonly clock: Pick<Clock, 'setTimeout'> = browserClock,
  ) {}

  /**
   * Loads each game's code ahead at an idle moment of its own, in the hub's
   * order, the next only once the one before has come or failed, so the
   * loading never holds up a frame or a tap for long. A game whose code could
   * only be fetched (no service worker serves it yet) or did not come is
   * loaded again once a worker takes charge of the page. It stops for good,
   * or never starts, once a tap has opened a game (that game's first render
   * wants the thread, and the child has chosen), and stops when the function
   * it gives is called. Whatever it left, a tap loads as always.
   */
  loadGamesWhenIdle(idle: IdleScheduler = whenIdle, watchWorker: WorkerWatch = whenWorkerTakesCharge): () => void {
    let stopped = this.gameOpened;
    let cancelIdle = () => {};
    let waitingForWorker: GameMeta[] | undefined;
    let workerTookCharge = false;
    const stopWatching = stopped
      ? () => {}
      : watchWorker(() => {
          const games = waitingForWorker;
          waitingForWorker = undefined;
          if (games) loadEach(games);
          else workerTookCharge = true;
        });
    const loadEach = (games: readonly GameMeta[]) => {
      const left: GameMeta[] = [];
      const loadFrom = (index: number) => {
        if (stopped) return;
        const game = games[index];
        if (!game) {
          if (left.length === 0) stopWatching();
          else if (workerTookCharge) {
            // A worker that took charge during this round serves what it could not load.
            workerTookCharge = false;
            loadEach(left);
          } else waitingForWorker = left;
          return;
        }
        cancelIdle = idle(() => {
          this.screens.gameAhead(game.id).then(
            (result) => {
              if (result === 'fetched') left.push(game);
              loadFrom(index + 1);
            },
            (error: unknown) => {
              debugLog(`HomeHubScreen.loadGamesWhenIdle(${game.id}) failed: ${errorWithStack(error)}`);
              left.push(game);
              loadFrom(index + 1);
            },
          );
        });
      };
      loadFrom(0);
    };
    const stop = () => {
      stopped = true;
      cancelIdle();
      stopWatching();
    };
    this.stopIdleLoading = stop;
    loadEach(kHubGames);
    return stop;
  }

  /** A game tile's tap: feedback at once, the game's screen once its code is there. */
  openGame(game: GameMeta): Promise<void> {
    this.gameOpened = true;
    this.stopIdleLoading?.();
    return this.openOne('openGame', async () => {
      void Haptics.medium();
      const popStarted = withAudioService('pop', (audio) => audio.pop());
      const Screen = await this.screens.game(game.id);
      // A game's first render is a long task: let the pop start before it, but
      // never hold the screen back for a sound that is slow to come.
      await Promise.race([popStarted, new Promise<void>((resolve) => this.clock.setTimeout(() => resolve(), kPopLeadMs))]);
      if (this.isMounted()) this.navigator.push(<Screen />, { transition: 'page' });
    });
  }

  /** The settings button: the parent check first, then the parents' area. */
  openParentArea(palette: TibloPalette): Promise<void> {
    return this.openOne('openParentArea', async () => {
      void Haptics.tap();
      const [showParentGate, ParentHomeScreen] = await Promise.all([this.screens.parentGate(), this.screens.parentHome()]);
      if (!this.isMounted() || !(await showParentGate(palette)) || !this.isMounted()) return;
      this.navigator.push(<ParentHomeScreen />, { transition: 'page' });
    });
  }

  private async openOne(name: string, open: () => Promise<void>): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await open();
    } catch (error) {
      // A chunk that will not load (a broken cache, say) leaves the child on the hub.
      debugLog(`HomeHubScreen.${name} failed: ${errorWithStack(error)}`);
    } finally {
      this.opening = false;
    }
  }
}
