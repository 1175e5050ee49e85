/*
 * Reads the `:root` rule from app.css as text and holds it to what `buildTheme` computes for the
 * default palette, so the stylesheet and the theme cannot drift apart.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildTheme, kDefaultPalette } from './app-theme';

describe('the page’s own defaults, painted before any script has run', () => {
  const rootRule = /:root\s*{([^}]*)}/.exec(readFileSync(new URL('../app.css', import.meta.url), 'utf8'))![1]!;
  const declared = [...rootRule.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map(([, name, value]) => [name!, value!.trim()] as const);

  it('name the colours and the font the portrait overlay and the page use', () => {
    // Order counts, and a property added to the rule fails here.
    expect(declared.map(([name]) => name)).toEqual(['--font-family', '--background', '--surface', '--text', '--text-muted', '--accent']);
  });

  it.each(declared)('%s is what buildTheme sets for the default palette', (name, value) => {
    expect(value).toBe(buildTheme(kDefaultPalette).cssVariables[name]);
  });
});
