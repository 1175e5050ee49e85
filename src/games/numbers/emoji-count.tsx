// The pictures to count, in rows that fill the card.
import { useElementSize } from '../../platform/element-size';
import { kCountPictures } from './count-pictures';
import { emojiCountLayout } from './emoji-count-layout';

/**
 * Built once as the module loads, so no render encodes the SVGs again. The encoding matters
 * because a bare # in the markup would end the data URL early.
 */
const pictureUrls = new Map(
  kCountPictures.map((p) => [p.emoji, { url: `data:image/svg+xml,${encodeURIComponent(p.svg)}`, word: p.word }]),
);

export function EmojiCount({ emoji, count }: { emoji: string; count: number }) {
  const [ref, area] = useElementSize<HTMLDivElement>();
  // An emoji outside the table gives undefined, and the box then stays empty.
  const picture = pictureUrls.get(emoji);
  // Null until the box has been measured with some width. The outer div is rendered regardless,
  // since the ref needs an element to measure.
  const layout = area && area.width > 0 ? emojiCountLayout(count, area.width, area.height) : null;
  return (
    <div class="emoji-count" ref={ref}>
      {picture &&
        layout &&
        layout.rows.map((inRow, r) => (
          <div key={r} class="emoji-count-row" style={{ height: `${layout.cellHeight}px` }}>
            {Array.from({ length: inRow }, (_, c) => (
              <div key={c} class="emoji-count-cell" style={{ width: `${layout.cellWidth}px` }}>
                <img src={picture.url} alt={picture.word} width={layout.size} height={layout.size} draggable={false} />
              </div>
            ))}
          </div>
        ))}
    </div>
  );
}
