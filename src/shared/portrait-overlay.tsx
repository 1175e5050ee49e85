import './portrait-overlay.css';

/**
 * Shown over the app while the screen is upright: a device turning onto its
 * side, the way the arrow over it goes, and a line for the grown-up.
 */
export function PortraitOverlay() {
  return (
    <div class="portrait-overlay">
      <svg class="portrait-overlay-picture" viewBox="0 0 200 200" role="img" aria-label="Turn me sideways">
        {/* Counter-clockwise over the top, outside every corner of the turning device. */}
        <g class="portrait-overlay-arrow" fill="none" stroke="var(--accent)" stroke-width="10" stroke-linecap="round" stroke-linejoin="round">
          <path d="M167.4 43.4 A88 88 0 0 0 32.6 43.4" />
          <path d="M53.4 37.3 L32.6 43.4 L35 21.9" />
        </g>
        <g class="portrait-overlay-device">
          <rect x="70" y="48" width="60" height="104" rx="12" fill="var(--surface)" stroke="var(--text)" stroke-width="8" />
          <circle cx="100" cy="137" r="5" fill="var(--text)" />
        </g>
      </svg>
      <p class="portrait-overlay-text">Turn your device sideways to play</p>
    </div>
  );
}
