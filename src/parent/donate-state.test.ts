/*
 * Checks how DonateState picks an address and what follows a press of the copy button. The stubs
 * made by deps fix the clipboard's answer in advance, and their spies then show which outcome the
 * press led to: the snack bar, the selected address or neither. The last table covers the two pure
 * text helpers, which need no state.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRandom } from '../platform/random';
import { addressCaption, DonateState, kCopiedMessage, paymentUri, type DonateDeps } from './donate-state';

const legacy = '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2';
const segwit = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';

function deps(copies: boolean) {
  return {
    random: createRandom(1),
    haptics: { tap: vi.fn(async () => {}) },
    copyText: vi.fn(async () => copies),
    showSnackBar: vi.fn((_message: string, _durationMs: number) => {}),
    selectAddress: vi.fn(() => {}),
  } satisfies DonateDeps;
}

describe('DonateState', () => {
  it('picks every address of the list, uniformly enough, and none without a list', () => {
    const random = createRandom(3);
    const picks = new Map<string, number>();
    // All 600 states draw from the one generator above, which replaces the one deps would supply,
    // so the picks advance along a single sequence.
    for (let i = 0; i < 600; i++) {
      const { address } = new DonateState([legacy, segwit, 'third'], { ...deps(true), random });
      picks.set(address!, (picks.get(address!) ?? 0) + 1);
    }
    expect([...picks.keys()].sort()).toEqual([legacy, segwit, 'third'].sort());
    // An even spread gives 600 / 3 = 200 picks per address, so more than 150 leaves room for
    // chance.
    for (const count of picks.values()) expect(count).toBeGreaterThan(150);
    expect(new DonateState([], deps(true)).address).toBeNull();
  });

  it('copies the bare address and thanks the parent for 2 seconds', async () => {
    const d = deps(true);
    const state = new DonateState([segwit], d);
    await state.onCopyPressed();
    expect(d.copyText).toHaveBeenCalledWith(segwit);
    expect(d.showSnackBar).toHaveBeenCalledWith(kCopiedMessage, 2000);
    expect(d.selectAddress).not.toHaveBeenCalled();
  });

  it('selects the address instead of thanking when the clipboard refuses', async () => {
    const d = deps(false);
    await new DonateState([legacy], d).onCopyPressed();
    expect(d.showSnackBar).not.toHaveBeenCalled();
    expect(d.selectAddress).toHaveBeenCalledTimes(1);
  });

  it('copies but shows nothing when the screen closes while copying', async () => {
    const d = deps(true);
    const state = new DonateState([legacy], d);
    const copying = state.onCopyPressed();
    // onCopyPressed has already run up to its await, so copyText was called before this line; the
    // mounted check after the await then ends the call.
    state.dispose();
    await copying;
    expect(d.copyText).toHaveBeenCalledWith(legacy);
    expect(d.showSnackBar).not.toHaveBeenCalled();
  });

  it.each([
    [segwit, 'SegWit address · lowest network fees'],
    [legacy, 'Bitcoin address'],
    ['3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy', 'Bitcoin address'],
  ])('captions %s as %s', (address, caption) => {
    expect(addressCaption(address)).toBe(caption);
    expect(paymentUri(address)).toBe(`bitcoin:${address}`);
  });
});
