// A voluntary Bitcoin tip: one receiving address as a QR code and as text
// with a copy button. Paying happens in the parent's own wallet app.
import contentCopySvg from '@material-symbols/svg-400/rounded/content_copy.svg?raw';
import favoriteSvg from '@material-symbols/svg-400/rounded/favorite-fill.svg?raw';
import { kDonationAddresses } from 'virtual:donation-addresses';
import { useEffect, useMemo, useRef } from 'preact/hooks';
import { useAppState } from '../app-state';
import { cssColor } from '../core/app-theme';
import { Haptics } from '../core/haptics';
import { copyText, selectText } from '../platform/clipboard';
import { createRandom } from '../platform/random';
import { showSnackBar } from '../platform/snack-bar';
import { Icon } from '../shared/icon';
import { addressCaption, DonateState, paymentUri } from './donate-state';
import { ParentPage, ParentPanel } from './parent-page';
import { QrCode } from './qr-code';
import './donate-screen.css';

/**
 * Draws the appeal, then either a note that no address is set up or the address in its two forms.
 * Copying is left to DonateState, which gets the clipboard, haptics and messages handed in.
 */
export function DonateScreen() {
  const addressRef = useRef<HTMLSpanElement>(null);
  // The empty list keeps one DonateState while the screen is mounted, so the code, the text and
  // the copy button go by the same object through every redraw, and the cleanup below disposes of
  // that one.
  const state = useMemo(
    () =>
      new DonateState(kDonationAddresses, {
        random: createRandom(),
        haptics: Haptics,
        copyText,
        showSnackBar,
        // The ref is looked up when the state asks, not when the state is built: at that point the
        // span has not been rendered and the ref is still null. Without a span, nothing is
        // selected.
        selectAddress: () => addressRef.current && selectText(addressRef.current),
      }),
    [],
  );
  useEffect(() => () => state.dispose(), [state]);
  const palette = useAppState().palette.value;
  // Null picks the note instead of the code. Otherwise this one value feeds the QR code, its
  // label, the visible text and the caption, so they cannot disagree. The code holds the address
  // wrapped by paymentUri, while the text shows it bare.
  const address = state.address;

  return (
    <ParentPage title="Support Tiblo Kids">
      <ParentPanel class="donate-panel">
        <Icon svg={favoriteSvg} size={44} color="var(--accent)" />
        <h2 class="donate-heading">Help us reach more little learners</h2>
        <p class="donate-appeal">
          Tiblo Kids is free, with no ads and no trackers, and we want to keep it that way. A tip, however small, helps us
          add new games and languages and bring the app to children who learn without internet. Thank you for helping
          every child play and learn. 💛
        </p>
      </ParentPanel>

      <ParentPanel class="donate-panel donate-code-panel">
        {address === null ? (
          <p class="donate-not-set-up">Donations are not set up in this version.</p>
        ) : (
          <>
            <p class="donate-caption">{'BITCOIN  ·  SCAN OR COPY TO SEND ANY AMOUNT'}</p>
            <div class="donate-qr-box">
              <QrCode text={paymentUri(address)} size={200} color={cssColor(palette.text)} label={`QR code of ${paymentUri(address)}`} />
            </div>
            <div class="donate-address-row">
              <span ref={addressRef} class="donate-address" data-testid="donation-address">
                {address}
              </span>
              <button type="button" class="donate-copy parent-pressable" aria-label="Copy address" onClick={() => void state.onCopyPressed()}>
                <Icon svg={contentCopySvg} size={18} color="#ffffff" />
              </button>
            </div>
            <p class="donate-address-caption">{addressCaption(address)}</p>
          </>
        )}
      </ParentPanel>

      <p class="parent-footer donate-footer">
        We never see your payment. Bitcoin donations go directly to us, peer-to-peer — no middleman, no tracking.
      </p>
    </ParentPage>
  );
}
