// Palette, sound, animations, vibration and the Fruit Catch difficulty. Every
// change takes effect across the app at once and lasts until the app ends.
import checkCircleSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import type { ComponentChildren } from 'preact';
import { useMemo } from 'preact/hooks';
import { useAppState } from '../app-state';
import { cssColor, kPalettes, samePalette, type TibloPalette } from '../core/app-theme';
import { AudioService } from '../core/audio-service';
import { Icon } from '../shared/icon';
import { Slider } from '../shared/slider';
import { ParentPage, ParentPanel } from './parent-page';
import { roundLabel, SettingsState, speedLabel } from './settings-state';
import './settings-screen.css';

/**
 * Each pair becomes one row of the About section, the statement in bold before its explanation.
 * The statement is also the row's key, so no two may be equal.
 */
const kAbout: readonly [statement: string, explanation: string][] = [
  ['No ads, ever.', 'No advertising of any kind.'],
  ['No tracking.', 'No analytics SDKs. COPPA / GDPR-K friendly.'],
  ['Offline content.', 'All lessons play without internet.'],
  ['Local data only.', 'Scores & progress never leave this device.'],
];

/**
 * Draws controls that hold no copy of a setting: each shows a value read below and its handler
 * writes the change back to where that value came from. Palette, animations and vibration are
 * assigned straight to the app's state, the two sliders go through the setters of fruitDifficulty,
 * and sound goes through SettingsState, which must change the audio service together with its own
 * signal.
 */
export function SettingsScreen() {
  const app = useAppState();
  // The empty dependency list keeps one SettingsState for as long as the screen is mounted. It
  // copies the audio mute once, when constructed, so a mute changed elsewhere while the screen is
  // open would not move the switch.
  const state = useMemo(() => new SettingsState(AudioService.instance), []);
  // Reading the signals' values during render subscribes this component to them, so a handler that
  // assigns a new value also redraws the chips, switches and subtitles. Reading them only inside a
  // handler would leave the screen showing old values.
  const palette = app.palette.value;
  // Both sliders are fed from this one state. Speed runs from 0.5 to 2 and is passed on as the
  // slider gives it, while seconds run from 30 to 120 in steps of 10 and are rounded to a whole
  // number before they are stored.
  const { speed, seconds } = app.fruitDifficulty.state.value;
  const animationsOn = app.animationsEnabled.value;
  const hapticsOn = app.hapticsEnabled.value;
  // The switch shows the opposite of the mute: with soundMuted true it is off, and turning it on
  // calls setSoundOn(true), which sets the mute to false.
  const soundOn = !state.soundMuted.value;

  return (
    <ParentPage title="Settings">
      <div class="settings-sections">
        <Section title="Theme">
          <div class="settings-chips">
            {kPalettes.map((p) => (
              <PaletteChip key={p.name} palette={p} selected={samePalette(p, palette)} onSelect={() => (app.palette.value = p)} />
            ))}
          </div>
        </Section>

        <Section title="Sound">
          <SwitchRow title="Voice & music" subtitle={soundOn ? 'On' : 'Off'} checked={soundOn} onChange={(on) => state.setSoundOn(on)} />
        </Section>

        <Section title="Animations">
          <SwitchRow
            title="Fun animations"
            subtitle={animationsOn ? 'On — confetti, floating shapes, wiggles' : 'Off — calmer screens (better for low-end devices)'}
            checked={animationsOn}
            onChange={(on) => (app.animationsEnabled.value = on)}
          />
        </Section>

        <Section title="Haptic feedback">
          <SwitchRow title="Vibration on tap" subtitle={hapticsOn ? 'On' : 'Off'} checked={hapticsOn} onChange={(on) => (app.hapticsEnabled.value = on)} />
        </Section>

        <Section title="Fruit Catch difficulty">
          <label class="settings-slider">
            <span class="settings-slider-label">{speedLabel(speed)}</span>
            <Slider label="Fall speed" min={0.5} max={2} value={speed} onInput={(value) => app.fruitDifficulty.setSpeed(value)} />
          </label>
          <label class="settings-slider">
            <span class="settings-slider-label">{roundLabel(seconds)}</span>
            <Slider
              label="Timed round"
              min={30}
              max={120}
              step={10}
              value={seconds}
              onInput={(value) => app.fruitDifficulty.setSeconds(Math.round(value))}
            />
          </label>
        </Section>

        <Section title="About">
          {kAbout.map(([statement, explanation]) => (
            <div key={statement} class="settings-about-row">
              <Icon svg={checkCircleSvg} size={18} color="var(--accent)" />
              <p class="settings-about-text">
                <strong>{statement}</strong>
                {'  '}
                {explanation}
              </p>
            </div>
          ))}
        </Section>
      </div>
    </ParentPage>
  );
}

/**
 * Gives each group of settings the same white panel and heading, so the groups differ only in
 * their children.
 */
function Section({ title, children }: { title: string; children: ComponentChildren }) {
  return (
    <ParentPanel>
      <h2 class="parent-caption settings-section-title">{title}</h2>
      {children}
    </ParentPanel>
  );
}

/** A palette drawn in its own colours; the one in force has a thick border in its accent. */
function PaletteChip({ palette, selected, onSelect }: { palette: TibloPalette; selected: boolean; onSelect: () => void }) {
  // The colours are set inline from this chip's palette, because the theme in force would paint
  // all chips alike. An unselected chip still gets a border colour, its own surface. At most four
  // accents become dots, and the index is enough as their key because the dots hold no state.
  return (
    <button
      type="button"
      class={`settings-chip${selected ? ' settings-chip-selected' : ''}`}
      aria-pressed={selected}
      style={{
        background: cssColor(palette.background),
        borderColor: cssColor(selected ? palette.accent : palette.surface),
        color: cssColor(palette.text),
      }}
      onClick={onSelect}
    >
      {palette.accents.slice(0, 4).map((accent, i) => (
        <span key={i} class="settings-chip-dot" style={{ background: cssColor(accent) }} />
      ))}
      <span class="settings-chip-name">{palette.name}</span>
    </button>
  );
}

/**
 * Keeps no state: checked comes from the caller, and onChange hands back the new position, which
 * the caller must store where checked is read from. The label wraps the input, so a tap on the
 * title or subtitle flips the switch too.
 */
function SwitchRow(props: { title: string; subtitle: string; checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <label class="settings-switch-row">
      <span class="settings-switch-text">
        <span class="settings-switch-title">{props.title}</span>
        <span class="settings-switch-subtitle">{props.subtitle}</span>
      </span>
      <input
        type="checkbox"
        role="switch"
        class="settings-switch"
        checked={props.checked}
        onChange={(event) => props.onChange(event.currentTarget.checked)}
      />
    </label>
  );
}
