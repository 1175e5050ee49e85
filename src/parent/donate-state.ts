// The donation screen's state: one receiving address, picked at random for
// this opening, and the copy button.
import type { Random } from '../platform/random';

export const kCopiedMessage = 'Address copied — thank you! 💛';
export const kCopiedMessageMs = 2000;

export interface DonateDeps {
  random: Random;
  haptics: { tap(): Promise<void> };
  /** Puts text on the clipboard; true only when the clipboard took it. */
  copyText(text: string): Promise<boolean>;
  showSnackBar(message: string, durationMs: number): void;
  /** Selects the shown address, so a parent can copy it by hand. */
  selectAddress(): void;
}

/** The payment link a wallet understands: the address with no amount or other parameters. */
export function paymentUri(address: string): string {
  return `bitcoin:${address}`;
}

export function addressCaption(address: string): string {
  return address.startsWith('bc1') ? 'SegWit address · lowest network fees' : 'Bitcoin address';
}

export class DonateState {
  /** The address shown while this screen is open; null when the build has none. */
  readonly address: string | null;
  private mounted = true;

  constructor(
    addresses: readonly string[],
    private readonly deps: DonateDeps,
  ) {
    this.address = addresses.length > 0 ? addresses[deps.random.nextInt(addresses.length)]! : null;
  }

  async onCopyPressed(): Promise<void> {
    if (this.address === null) return;
    void this.deps.haptics.tap();
    const copied = await this.deps.copyText(this.address);
    if (!this.mounted) return;
    // A failed copy is never reported as done: the address is selected for copying by hand.
    if (copied) this.deps.showSnackBar(kCopiedMessage, kCopiedMessageMs);
    else this.deps.selectAddress();
  }

  dispose(): void {
    this.mounted = false;
  }
}
