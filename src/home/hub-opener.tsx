// Opening a game or the parents' area from the hub. Each waits for its code
// before anything shows, and children tap twice: while one opening is under
// way, every other tap that would open something is ignored.
import type { ComponentType } from 'preact';
import type { TibloPalette } from '../core/app-theme';
import { withAudioService } from '../core/audio-service-loader';
import type { GameId } from '../core/game-id';
import { Haptics } from '../core/haptics';
import { browserClock, type Clock } from '../platform/clock';
import { debugLog, errorWithStack } from '../platform/debug-log';
import type { StackNavigator } from '../platform/navigator';
import { retryingImport } from '../platform/retry-import';
import { kGameScreens } from './game-screens';
import type { GameMeta } from './game-meta';

/** Where the screens the hub opens come from. */
export interface HubScreens {
  game(id: GameId): Promise<ComponentType>;
  parentGate(): Promise<(palette: TibloPalette) => Promise<boolean>>;
  parentHome(): Promise<ComponentType>;
}

/** The longest a game's screen waits for the tile's pop to start. */
const kPopLeadMs = 30;

const kHubScreens: HubScreens = {
  game: (id) => kGameScreens[id](),
  parentGate: retryingImport(() => import('../parent/parent-gate'), (m) => m.showParentGate),
  parentHome: retryingImport(() => import('../parent/parent-home-screen'), (m) => m.ParentHomeScreen),
};

export class HubOpener {
  private opening = false;

  constructor(
    private readonly navigator: Pick<StackNavigator, 'push'>,
    private readonly isMounted: () => boolean,
    private readonly screens: HubScreens = kHubScreens,
    private readonly clock: Pick<Clock, 'setTimeout'> = browserClock,
  ) {}

  /** A game tile's tap: feedback at once, the game's screen once its code is there. */
  openGame(game: GameMeta): Promise<void> {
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
