// The songs' titles on the keys: one size for all eight, the largest up to
// the design's 14 px at which every title fits its key in two lines, broken
// between words only. A title is never cut: where two lines cannot hold it at
// a legible size, it takes more lines; only a word wider than its key at that
// size makes the titles smaller still.
import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';

const kDesignPx = 14;
/** Below this (legible on a phone), a title takes a third line rather than shrink further. */
const kTwoLinesFloorPx = 12;
const kSmallestPx = 6;
const kStepPx = 0.5;

function linesOf(text: HTMLElement): number {
  return Math.round(text.getBoundingClientRect().height / parseFloat(getComputedStyle(text).lineHeight));
}

/** Sets `--song-title-size` on the keyboard to the size every title fits at. */
export function fitSongTitles(keyboard: HTMLElement): void {
  keyboard.style.removeProperty('--song-title-size');
  const titles = [...keyboard.querySelectorAll<HTMLElement>('.piano-key-title-text')];
  if (titles.length === 0) return;
  const fitsAt = (px: number, maxLines: number) => {
    keyboard.style.setProperty('--song-title-size', `${px}px`);
    return titles.every((text) => text.scrollWidth <= text.clientWidth && linesOf(text) <= maxLines);
  };
  for (let px = kDesignPx; px >= kTwoLinesFloorPx; px -= kStepPx) if (fitsAt(px, 2)) return;
  for (let px = kTwoLinesFloorPx; px > kSmallestPx; px -= kStepPx) if (fitsAt(px, Infinity)) return;
  fitsAt(kSmallestPx, Infinity);
}

/** Fits the titles whenever the keyboard is resized, the titles change or the font arrives. */
export function useSongTitleFit(keyboard: RefObject<HTMLElement>, titlesShown: boolean): void {
  useLayoutEffect(() => {
    const element = keyboard.current;
    if (!element) return;
    const fit = () => fitSongTitles(element);
    fit();
    if (!titlesShown) return;
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    let live = true;
    void document.fonts?.ready.then(() => live && fit());
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [keyboard, titlesShown]);
}
