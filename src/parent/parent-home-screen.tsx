// The parents' area entry: three cards to the dashboard, the settings and the donation screen.
import analyticsSvg from '@material-symbols/svg-400/rounded/analytics.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import favoriteSvg from '@material-symbols/svg-400/rounded/favorite-fill.svg?raw';
import tuneSvg from '@material-symbols/svg-400/rounded/tune.svg?raw';
import type { VNode } from 'preact';
import { useNavigator } from '../platform/navigator';
import { Icon } from '../shared/icon';
import { DashboardScreen } from './dashboard-screen';
import { DonateScreen } from './donate-screen';
import { ParentPage } from './parent-page';
import { SettingsScreen } from './settings-screen';
import './parent-home-screen.css';

interface CardProps {
  icon: string;
  title: string;
  subtitle: string;
  highlight: boolean;
  /**
   * A function rather than a ready element, so a card's screen is created when it is tapped, not
   * when the list is built.
   */
  opens: () => VNode;
}

/**
 * Cards appear in this order. Each title also serves as the card's key, so titles must stay
 * unique.
 */
const kCards: readonly CardProps[] = [
  {
    icon: analyticsSvg,
    title: 'Dashboard',
    subtitle: 'See how your child is playing — stored on this device only.',
    highlight: false,
    opens: () => <DashboardScreen />,
  },
  {
    icon: tuneSvg,
    title: 'Settings',
    subtitle: 'Theme, sound, difficulty, and about the app.',
    highlight: false,
    opens: () => <SettingsScreen />,
  },
  {
    icon: favoriteSvg,
    title: 'Support Tiblo Kids',
    subtitle: 'No ads, no tracking. A Bitcoin tip helps us do more.',
    highlight: true,
    opens: () => <DonateScreen />,
  },
];

/**
 * Draws kCards inside the shared page frame. A further card needs just another entry in that list,
 * since Card takes its look and its destination from the entry's fields.
 */
export function ParentHomeScreen() {
  return (
    <ParentPage title="Parents">
      <div class="parent-home-cards">
        {kCards.map((card) => (
          <Card key={card.title} {...card} />
        ))}
      </div>
      <p class="parent-footer parent-home-footer">
        No internet required. No ads. No tracking.
        <br />
        Made for every child.
      </p>
    </ParentPage>
  );
}

/**
 * The whole card is one button, so a tap on the icon, the text or the chevron opens the same
 * screen. The handler calls opens() and pushes the resulting element with the 'page' transition;
 * highlight changes nothing but the CSS class.
 */
function Card({ icon, title, subtitle, highlight, opens }: CardProps) {
  // A hook has to run while the component renders, so the navigator is fetched here and the click
  // handler keeps it.
  const navigator = useNavigator();
  return (
    <button
      type="button"
      class={`parent-card parent-pressable${highlight ? ' parent-card-highlight' : ''}`}
      onClick={() => navigator.push(opens(), { transition: 'page' })}
    >
      <span class="parent-card-icon">
        <Icon svg={icon} size={26} />
      </span>
      <span class="parent-card-text">
        <span class="parent-card-title">{title}</span>
        <span class="parent-card-subtitle">{subtitle}</span>
      </span>
      <span class="parent-card-chevron">
        <Icon svg={chevronRightSvg} size={24} />
      </span>
    </button>
  );
}
