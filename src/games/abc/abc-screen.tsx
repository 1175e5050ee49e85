// The ABC game's first screen: tabs for Play, Trace and Spell, and under them
// the alphabet (Play and Trace) or the button that starts spelling.
import editSvg from '@material-symbols/svg-400/rounded/edit-fill.svg?raw';
import touchSvg from '@material-symbols/svg-400/rounded/touch_app-fill.svg?raw';
import type { VNode } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { useAppState } from '../../app-state';
import { cssColor, type TibloPalette } from '../../core/app-theme';
import { fillBehindWhiteText, kLargeTextContrast } from '../../core/contrast';
import { kLetters } from '../../core/data/letters';
import { indexAfterKey } from '../../platform/arrow-keys';
import { debugLog, errorWithStack } from '../../platform/debug-log';
import { useElementSize } from '../../platform/element-size';
import { useMountedFlag } from '../../platform/mounted';
import { useNavigator } from '../../platform/navigator';
import { PressButton } from '../../platform/press';
import { retryingImport } from '../../platform/retry-import';
import { AmbientBg } from '../../shared/ambient-bg';
import { HomeButton } from '../../shared/home-button';
import { Icon } from '../../shared/icon';
import { letterColor } from './letter-color';
import { kGridSpacing, letterGridLayout, letterTileMetrics } from './letter-grid-layout';
import './abc-screen.css';

export const AbcMode = { play: 'AbcMode.play', trace: 'AbcMode.trace', spell: 'AbcMode.spell' } as const;
export type AbcMode = (typeof AbcMode)[keyof typeof AbcMode];

/**
 * The "abc" glyph, written in the app's font a `size` high: the symbol set's
 * glyph squeezes its letters into a square, where at icon sizes they are too
 * small to read, so this one is as wide as its letters need.
 */
function AbcGlyph({ size }: { size: number }) {
  return (
    <span class="abc-glyph" aria-hidden="true" style={{ height: `${size}px`, fontSize: `${size}px` }}>
      abc
    </span>
  );
}

const kTabs: readonly { mode: AbcMode; label: string; icon: (size: number) => VNode }[] = [
  { mode: AbcMode.play, label: 'Play', icon: (size) => <Icon svg={touchSvg} size={size} /> },
  { mode: AbcMode.trace, label: 'Trace', icon: (size) => <Icon svg={editSvg} size={size} /> },
  { mode: AbcMode.spell, label: 'Spell', icon: (size) => <AbcGlyph size={size} /> },
];

const kSubtitles: Record<AbcMode, string> = {
  [AbcMode.play]: 'Tap a letter to learn',
  [AbcMode.trace]: 'Tap a letter to trace',
  [AbcMode.spell]: 'Spell words by dragging letters',
};

/**
 * Opens a screen whose code loads on demand, with the ABC game's cross-fade.
 * Taps while one is loading are ignored, so a double tap opens one screen.
 */
function useFadeRoute(): (load: () => Promise<VNode>) => void {
  const navigator = useNavigator();
  const mounted = useMountedFlag();
  const opening = useRef(false);
  return (load) => {
    if (opening.current) return;
    opening.current = true;
    load()
      .then((screen) => {
        if (mounted()) navigator.push(screen, { transition: 'fade' });
      })
      // A chunk that will not load (a broken cache, say) leaves the child here.
      .catch((error: unknown) => debugLog(`AbcScreen.openScreen failed: ${errorWithStack(error)}`))
      .finally(() => (opening.current = false));
  };
}

const loadPlayScreen = retryingImport(() => import('./abc-play-screen'), (m) => m.AbcPlayScreen);
const loadTraceScreen = retryingImport(() => import('./abc-trace-screen'), (m) => m.AbcTraceScreen);
const loadSpellScreen = retryingImport(() => import('./abc-spell-screen'), (m) => m.AbcSpellScreen);
const openPlay = (index: number) => loadPlayScreen().then((AbcPlayScreen) => <AbcPlayScreen initialIndex={index} />);
const openTrace = (index: number) => loadTraceScreen().then((AbcTraceScreen) => <AbcTraceScreen initialIndex={index} />);
const openSpell = () => loadSpellScreen().then((AbcSpellScreen) => <AbcSpellScreen />);

const tabId = (mode: AbcMode) => `abc-tab-${mode.replace('AbcMode.', '')}`;
const kPanelId = 'abc-tab-panel';

/**
 * The tabs are one stop of the tab order, the chosen one; the arrow keys (and
 * Home and End) move between them and choose the one they land on.
 */
function ModeTabs({ mode, onSelect }: { mode: AbcMode; onSelect: (mode: AbcMode) => void }) {
  const onKeyDown = (event: KeyboardEvent) => {
    const next = indexAfterKey(event.key, kTabs.findIndex((tab) => tab.mode === mode), kTabs.length);
    if (next === undefined) return;
    event.preventDefault();
    onSelect(kTabs[next]!.mode);
    document.getElementById(tabId(kTabs[next]!.mode))?.focus();
  };
  return (
    <div class="abc-tabs" role="tablist" aria-label="How to play" onKeyDown={onKeyDown}>
      {kTabs.map((tab) => (
        <PressButton
          key={tab.mode}
          id={tabId(tab.mode)}
          role="tab"
          aria-selected={tab.mode === mode}
          aria-controls={kPanelId}
          tabIndex={tab.mode === mode ? 0 : -1}
          class={tab.mode === mode ? 'abc-tab abc-tab-selected' : 'abc-tab'}
          onPress={() => onSelect(tab.mode)}
        >
          {tab.icon(20)}
          <span>{tab.label}</span>
        </PressButton>
      ))}
    </div>
  );
}

function LetterTile({ letter, color, onTap }: { letter: string; color: string; onTap: () => void }) {
  return (
    <PressButton class="abc-tile" style={{ background: color }} aria-label={letter} onPress={onTap}>
      <span class="abc-tile-shine" />
      <span class="abc-tile-shade" />
      <span class="abc-tile-capital">{letter}</span>
      <span class="abc-tile-small">{letter.toLowerCase()}</span>
    </PressButton>
  );
}

function LetterGrid({ palette, onOpen }: { palette: TibloPalette; onOpen: (index: number) => void }) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  // The grid's padding is 4 on either side.
  const layout = size && letterGridLayout(size.width - 8, size.height);
  const metrics = layout && letterTileMetrics(layout.tileSize);
  return (
    <div class="abc-grid-scroll" ref={ref}>
      {layout && metrics && (
        <div
          class="abc-grid"
          style={{
            gridTemplateColumns: `repeat(${layout.columns}, ${layout.tileSize}px)`,
            gridAutoRows: `${layout.tileSize}px`,
            gap: `${kGridSpacing}px`,
            '--tile-capital': `${metrics.capitalSize}px`,
            '--tile-small': `${metrics.smallSize}px`,
            '--tile-radius': `${metrics.radius}px`,
          }}
        >
          {kLetters.map((row, i) => (
            // The capital is large text: the tile deepens as far as the 3:1 that needs.
            <LetterTile
              key={row.letter}
              letter={row.letter}
              color={cssColor(fillBehindWhiteText(letterColor(palette, row.letter), kLargeTextContrast))}
              onTap={() => onOpen(i)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

export function AbcScreen() {
  const palette = useAppState().palette.value;
  const [mode, setMode] = useState<AbcMode>(AbcMode.play);
  const fadeRoute = useFadeRoute();
  return (
    <div class="abc-screen" role="main" aria-label="ABC Sounds">
      <AmbientBg palette={palette} seed={200} />
      <div class="abc-content">
        <div class="abc-top-bar">
          <HomeButton iconSize={28} class="abc-home-button" />
          <div class="abc-tabs-place">
            <ModeTabs mode={mode} onSelect={setMode} />
          </div>
          <div class="abc-top-bar-balance" />
        </div>
        <div class="abc-tab-panel" id={kPanelId} role="tabpanel" aria-labelledby={tabId(mode)}>
          <p class="abc-subtitle">{kSubtitles[mode]}</p>
          {mode === AbcMode.spell ? (
            <div class="abc-spell-place">
              <PressButton class="abc-spell-button" onPress={() => fadeRoute(openSpell)}>
                <AbcGlyph size={28} />
                <span>Start spelling!</span>
              </PressButton>
            </div>
          ) : (
            <LetterGrid palette={palette} onOpen={(i) => fadeRoute(() => (mode === AbcMode.play ? openPlay(i) : openTrace(i)))} />
          )}
        </div>
      </div>
    </div>
  );
}
