// What the child has played: lifetime totals and a stacked chart of the last
// seven days, with a button that wipes every score.
import deleteSvg from '@material-symbols/svg-400/rounded/delete.svg?raw';
import { useEffect, useMemo } from 'preact/hooks';
import { useAppState } from '../app-state';
import { accentAt, cssColor } from '../core/app-theme';
import { blend, deepenAgainst, kLargeTextContrast, kWhite } from '../core/contrast';
import { ScoresService, type DayScores } from '../core/scores-service';
import { showDialog } from '../platform/dialog';
import { Icon } from '../shared/icon';
import { barHeight, chartMax, dayName, dayOfMonth, DashboardState, kDashboardGames } from './dashboard-state';
import { ParentPage, ParentPanel } from './parent-page';
import './dashboard-screen.css';

/**
 * Resolves to true from the Clear button and to false from Cancel; undefined stands for a dialog
 * closed without an answer. DashboardState clears on exactly true, so a new way of closing the
 * dialog keeps the scores unless it passes true.
 */
function confirmClear(): Promise<boolean | undefined> {
  return showDialog<boolean>(
    (close) => (
      <div class="clear-dialog-content">
        <h2 class="clear-dialog-title">Clear all scores?</h2>
        <p class="clear-dialog-text">This removes all play history from this device. It cannot be undone.</p>
        <div class="clear-dialog-actions">
          <button type="button" class="clear-dialog-button" onClick={() => close(false)}>
            Cancel
          </button>
          <button type="button" class="clear-dialog-button clear-dialog-clear" onClick={() => close(true)}>
            Clear
          </button>
        </div>
      </div>
    ),
    { class: 'clear-dialog', label: 'Clear all scores?', role: 'alertdialog' },
  );
}

/**
 * Draws the page from one DashboardState, which reads the store and takes the press on the bin.
 * Nothing here reads the scores directly: after a clear, or a count from another window, the state
 * sets its signals and the page is drawn again from them.
 */
export function DashboardScreen() {
  // Built once for as long as the screen is mounted. The constructor reads the store and starts
  // following its changes, so building it on each render would leave another listener behind every
  // time.
  const state = useMemo(() => new DashboardState(ScoresService, confirmClear), []);
  // Runs when the screen goes away: the state stops following the store and does not read it
  // again. A clear the parent has already confirmed still goes through.
  useEffect(() => () => state.dispose(), [state]);
  const palette = useAppState().palette.value;
  // Reading the two signals during render is what subscribes the screen to them; a read moved into
  // an event handler would not redraw it.
  const days = state.days.value;
  const totals = state.totals.value;
  // These colour lists follow the order of kDashboardGames, and the tiles, legend and bars look
  // them up by position in that same list. Index 1 is Numbers in all of them, so sorting or
  // filtering one place alone would give games each other's colours.
  const accents = kDashboardGames.map(({ accentIndex }) => accentAt(palette, accentIndex));
  const colors = accents.map((c) => cssColor(c));
  // Each big total is large text on its game's tint over the white panel.
  const totalColors = accents.map((c) => cssColor(deepenAgainst(c, blend(c, 0.1, kWhite), kLargeTextContrast)));

  return (
    <ParentPage
      title="Dashboard"
      action={
        <button type="button" class="parent-icon-button dashboard-delete" aria-label="Clear all scores" onClick={() => void state.onDeletePressed()}>
          <Icon svg={deleteSvg} size={24} color="var(--text-muted)" />
        </button>
      }
    >
      <ParentPanel>
        <h2 class="parent-caption">Lifetime totals</h2>
        <div class="dashboard-totals">
          {kDashboardGames.map(({ game, label }, i) => (
            <div key={game} class="dashboard-total" data-game={game} style={{ '--game-color': colors[i], '--game-text': totalColors[i] }}>
              <span class="dashboard-total-label">{label}</span>
              <span class="dashboard-total-plays">{totals[game].plays}</span>
              <span class="dashboard-total-unit">plays</span>
              <span class="dashboard-total-correct">{totals[game].correct} correct</span>
            </div>
          ))}
        </div>
      </ParentPanel>

      <ParentPanel class="dashboard-week">
        <h2 class="parent-caption">Last 7 days</h2>
        <div class="dashboard-legend">
          {kDashboardGames.map(({ game, label }, i) => (
            <span key={game} class="dashboard-legend-item">
              <span class="dashboard-legend-dot" style={{ background: colors[i] }} />
              {label}
            </span>
          ))}
        </div>
        <WeekChart days={days} colors={colors} />
      </ParentPanel>

      <p class="parent-footer dashboard-footer">Scores never leave this device. No analytics. No accounts.</p>
    </ParentPage>
  );
}

function WeekChart({ days, colors }: { days: readonly DayScores[]; colors: readonly string[] }) {
  // One scale serves the whole week, so that bars can be compared between days. If the busiest day
  // has 20 plays, 15 of ABC and 5 of Fruit, they stand 105 and 35 high and fill the 140 together;
  // a day with 10 plays of ABC reaches 70.
  const max = chartMax(days);
  // The same days are given twice: as a table for screen readers and as bars for the eye. The bars
  // are hidden from screen readers, so whatever is added to them has to be added to the table as
  // well.
  return (
    <>
      <WeekTable days={days} />
      <Bars days={days} max={max} colors={colors} />
    </>
  );
}

/** The chart's numbers, for a screen reader: one row a day, one column a game. */
function WeekTable({ days }: { days: readonly DayScores[] }) {
  // Shows the plays themselves rather than heights, so a game not played reads as 0 here where the
  // chart has no bar at all.
  return (
    <table class="visually-hidden">
      <caption>Plays on each of the last 7 days</caption>
      <thead>
        <tr>
          <th scope="col">Day</th>
          {kDashboardGames.map(({ game, label }) => (
            <th key={game} scope="col">
              {label}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {days.map((day) => (
          <tr key={day.day}>
            <th scope="row">{dayName(day)}</th>
            {kDashboardGames.map(({ game }) => (
              <td key={game}>{day[game].plays}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Takes max from outside because a day alone cannot tell its scale. The colours must have an entry
 * for each of kDashboardGames, since the lookup by index is asserted, not checked.
 */
function Bars({ days, max, colors }: { days: readonly DayScores[]; max: number; colors: readonly string[] }) {
  return (
    <div class="dashboard-chart" aria-hidden="true">
      {days.map((day) => (
        <div key={day.day} class="dashboard-day" data-day={day.day}>
          {kDashboardGames.map(({ game }, i) => (
            <Bar key={game} game={game} height={barHeight(day[game].plays, max)} color={colors[i]!} />
          ))}
          <span class="dashboard-day-label">{dayOfMonth(day)}</span>
        </div>
      ))}
    </div>
  );
}

/** One game's block of a day: top corners rounded, bottom ones square. */
function Bar({ game, height, color }: { game: string; height: number; color: string }) {
  // barHeight gives exactly 0 for no plays and at least 2 otherwise, so this leaves out unplayed
  // games and no others. A day without plays keeps just its date label.
  if (height === 0) return null;
  // A bar 35 high holds a rect 39 high: the lower corners curve between 35 and 39, past the edge
  // where the svg clips.
  return (
    <svg class="dashboard-bar" data-game={game} width="100%" height={height} aria-hidden="true">
      {/* Taller than the bar by the corner radius, so the bottom corners are cut off square. */}
      <rect width="100%" height={height + 4} rx="4" fill={color} />
    </svg>
  );
}
