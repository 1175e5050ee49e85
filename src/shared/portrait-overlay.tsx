import './portrait-overlay.css';

/** Shown over the app while the screen is upright: a tablet turning on its side. */
export function PortraitOverlay() {
  return (
    <div class="portrait-overlay" role="img" aria-label="Turn me sideways">
      <svg viewBox="0 0 200 200" width="220" height="220" aria-hidden="true">
        <path d="M150 52 A72 72 0 0 1 172 118" fill="none" stroke="var(--accent)" stroke-width="10" stroke-linecap="round" />
        <path d="M158 112 L173 126 L184 106" fill="none" stroke="var(--accent)" stroke-width="10" stroke-linecap="round" stroke-linejoin="round" />
        <g class="portrait-overlay-tablet">
          <rect x="62" y="36" width="76" height="128" rx="14" fill="var(--surface)" stroke="var(--text)" stroke-width="8" />
          <circle cx="100" cy="146" r="6" fill="var(--text)" />
        </g>
      </svg>
    </div>
  );
}
