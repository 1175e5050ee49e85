// The hub opens games and the parents' area through a `HubOpener`, whose
// chunk holds the list of every screen the hub leads to, with their files:
// nothing the first frame needs, so it comes after that frame. A tap that
// comes before it is answered once it has, and the opener's own rule (one
// opening at a time) holds for every tap, those that waited included.
import { debugLog, errorWithStack } from '../platform/debug-log';

export class OpenerOnDemand<O> {
  private opener: O | undefined;

  /** `load` gives the opener, loading its code the first time; a load that failed loads again at the next call. */
  constructor(private readonly load: () => Promise<O>) {}

  /** Asks for the opener's code ahead of any tap. */
  warm(): void {
    this.run('HomeHubScreen.opener', () => {});
  }

  /** Runs `action` on the opener: at once when it has come, else once it has. Code that will not come is logged under `operation`. */
  run(operation: string, action: (opener: O) => unknown): void {
    if (this.opener) {
      action(this.opener);
      return;
    }
    this.load().then(
      (opener) => {
        this.opener ??= opener;
        action(this.opener);
      },
      (error: unknown) => debugLog(`${operation} failed: ${errorWithStack(error)}`),
    );
  }
}
