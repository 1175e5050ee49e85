// The pictures to count, in rows that fill the card.
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { kCountPictures } from './count-pictures';
import { emojiCountLayout } from './emoji-count-layout';

const pictureUrls = new Map(
  kCountPictures.map((p) => [p.emoji, { url: `data:image/svg+xml,${encodeURIComponent(p.svg)}`, word: p.word }]),
);

export function EmojiCount({ emoji, count }: { emoji: string; count: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const [area, setArea] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const box = ref.current!;
    const observer = new ResizeObserver(() => setArea({ width: box.clientWidth, height: box.clientHeight }));
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  const picture = pictureUrls.get(emoji);
  const layout = emojiCountLayout(count, area.width, area.height);
  return (
    <div class="emoji-count" ref={ref}>
      {picture &&
        area.width > 0 &&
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
