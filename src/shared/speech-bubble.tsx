// The owl's speech bubble: a white card with one or two lines of text. Callers
// place it themselves, usually above the mascot; it only shows and hides.
import type { TibloPalette } from '../core/app-theme';
import { cssColor } from '../core/app-theme';
import './speech-bubble.css';

export interface SpeechBubbleProps {
  text: string;
  /** A second, smaller line; none when absent or empty. */
  subText?: string;
  visible: boolean;
  palette: TibloPalette;
  fontSize: number;
  subFontSize: number;
}

export function SpeechBubble({ text, subText, visible, palette, fontSize, subFontSize }: SpeechBubbleProps) {
  return (
    <div
      class={visible ? 'speech-bubble speech-bubble-visible' : 'speech-bubble'}
      style={{ borderColor: cssColor(palette.text) }}
      aria-hidden={!visible}
      role="status"
    >
      <div class="speech-bubble-text" style={{ color: cssColor(palette.text), fontSize: `${fontSize}px` }}>
        {text}
      </div>
      {subText ? (
        <div
          class="speech-bubble-sub"
          style={{ color: cssColor(palette.textMuted), fontSize: `${subFontSize}px`, fontWeight: subFontSize > 14 ? 800 : 400 }}
        >
          {subText}
        </div>
      ) : null}
    </div>
  );
}
