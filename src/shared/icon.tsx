import './icon.css';

/**
 * A Material Symbols SVG, imported with `?raw`, drawn in the current text
 * colour at `size` pixels.
 */
export function Icon({ svg, size, color }: { svg: string; size: number; color?: string }) {
  return (
    <span
      class="icon"
      aria-hidden="true"
      style={{ width: `${size}px`, height: `${size}px`, color }}
      // The markup is our own bundled file, never outside input.
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
