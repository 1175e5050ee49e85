// The card that celebrates a right answer: the big number (tap it to hear it
// again), "Play again" and "Next", as a modal dialog over the screen. A tap on
// the dimmed backdrop closes it, as Escape does from a keyboard.
import arrowSvg from '@material-symbols/svg-400/rounded/arrow_forward.svg?raw';
import refreshSvg from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import speakerSvg from '@material-symbols/svg-400/rounded/volume_up-fill.svg?raw';
import { cssColor, type Argb } from '../../core/app-theme';
import { deepenAgainst, fillBehindWhiteText, kLargeTextContrast, kWhite } from '../../core/contrast';
import { Icon } from '../../shared/icon';
import { ChoiceGlyph } from './choice-glyph';
import { ModalCard } from '../../platform/modal-card';
import { PressButton } from '../../platform/press';
import '../../shared/success-card.css';
import './count-success-modal.css';

export interface CountSuccessModalProps {
  answer: number;
  color: Argb;
  onReplay: () => void;
  onPlayAgain: () => void;
  onNext: () => void;
  onClose: () => void;
  /** A phone on its side: the card lies down, the number at its left. */
  short: boolean;
}

export function CountSuccessModal({ answer, color, onReplay, onPlayAgain, onNext, onClose, short }: CountSuccessModalProps) {
  const css = cssColor(color);
  // The big numeral and the speaker on the white card; the white words of Next on the number's colour.
  const numeral = deepenAgainst(color, kWhite, kLargeTextContrast);
  return (
    <ModalCard class="count-modal" label={`${answer}!`} onEscape={onClose} onScrim={onClose}>
        <div class={short ? 'count-modal-card success-card success-card-short' : 'count-modal-card success-card'} style={{ borderColor: css }}>
          <div class="count-modal-number success-card-picture">
            <ChoiceGlyph number={answer} color={numeral} wrong={false} shakeTick={0} size={220} label={`Hear ${answer} again`} onTap={onReplay} />
          </div>
          <PressButton class="count-modal-speaker" style={{ color: cssColor(numeral) }} aria-label="Hear it again" onPress={onReplay}>
            <Icon svg={speakerSvg} size={52} />
          </PressButton>
          <div class="count-modal-buttons">
            <PressButton class="success-card-button count-modal-button count-modal-again" onPress={onPlayAgain}>
              <Icon svg={refreshSvg} size={20} />
              <span>Play again</span>
            </PressButton>
            <PressButton
              class="success-card-button count-modal-button count-modal-next"
              // The way on is where the focus lands when the card opens.
              autofocus
              style={{ background: cssColor(fillBehindWhiteText(color)) }}
              onPress={onNext}
            >
              <Icon svg={arrowSvg} size={20} />
              <span>Next</span>
            </PressButton>
          </div>
        </div>
    </ModalCard>
  );
}
