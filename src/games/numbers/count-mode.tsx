// The counting quiz on the Numbers screen: the owl asks "How many?" above a
// card of pictures; three numbers wait below it (at the side on a phone).
// The bubble stands beside the owl, so the owl's cheer is seen once solved.
import { useAppState } from '../../app-state';
import { accentAt } from '../../core/app-theme';
import { deepenAgainst, kLargeTextContrast } from '../../core/contrast';
import { useGameServices } from '../../core/game-services';
import { useElementSize } from '../../platform/element-size';
import { Confetti } from '../../shared/confetti';
import { Mascot } from '../../shared/mascot';
import { SpeechBubble } from '../../shared/speech-bubble';
import { ChoiceGlyph } from './choice-glyph';
import { CountModeState } from './count-mode-state';
import { countSizes } from './count-mode-sizes';
import { CountSuccessModal } from './count-success-modal';
import { EmojiCount } from './emoji-count';
import { useOwned } from '../../platform/owned';
import './count-mode.css';

export function CountMode({ short }: { short: boolean }) {
  const { palette: paletteSignal } = useAppState();
  const palette = paletteSignal.value;
  const services = useGameServices();
  const quiz = useOwned(() => new CountModeState(services));
  const [modeRef, area] = useElementSize<HTMLDivElement>();
  // Until the mode has been measured, the height of a phone on its side.
  const sizes = countSizes(short, area?.height ?? 304);
  const answer = quiz.answer.value;
  const picked = quiz.picked.value;
  const solved = quiz.solved.value;
  const shakeTick = quiz.shakeTick.value;

  const owl = (
    <div class="count-owl" style={{ height: `${sizes.owlBox}px` }}>
      <Mascot state={quiz.mascot.value} size={sizes.owl} color={palette.accent} beakColor={accentAt(palette, 1)} />
      <div class="count-owl-bubble">
        <SpeechBubble
          text="How many?"
          subText={solved ? String(answer) : undefined}
          visible
          palette={palette}
          fontSize={sizes.ask}
          subFontSize={sizes.answer}
        />
      </div>
    </div>
  );
  const card = (
    <div class="count-card">
      <EmojiCount emoji={quiz.emoji.value} count={answer} />
    </div>
  );
  const tiles = quiz.choices.value.map((n, i) => (
    // Kept by place, so the focus a card gives back finds its button in the next round too.
    <div key={i} class="count-choice" style={{ width: `${sizes.tile}px`, height: `${sizes.tile}px` }}>
      <ChoiceGlyph
        number={n}
        // A numeral is large text on the screen's ground.
        color={deepenAgainst(accentAt(palette, i), palette.background, kLargeTextContrast)}
        wrong={picked === n && n !== answer}
        shakeTick={shakeTick}
        size={sizes.numeral}
        onTap={() => void quiz.onPick(n)}
      />
    </div>
  ));

  return (
    <div class={short ? 'count-mode count-mode-short' : 'count-mode'} ref={modeRef}>
      {short ? (
        <>
          <div class="count-main">
            {owl}
            {card}
          </div>
          <div class="count-choices">{tiles}</div>
        </>
      ) : (
        <>
          {owl}
          {card}
          <div class="count-choices">{tiles}</div>
        </>
      )}
      {quiz.confetti.value && <Confetti palette={palette} />}
      {quiz.showModal.value && (
        <CountSuccessModal
          answer={answer}
          color={accentAt(palette, quiz.answerIndex)}
          onReplay={() => void quiz.replayAnswer()}
          onPlayAgain={() => quiz.playAgain()}
          onNext={() => quiz.next()}
          onClose={() => quiz.closeModal()}
          short={short}
        />
      )}
    </div>
  );
}
