/*
 * Reads the licence files from the project root and checks that the package, the notices and the
 * shipped texts agree.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

describe("the app's own licence", () => {
  it('is MIT, as a LICENSE file and in the package', () => {
    expect(read('LICENSE')).toMatch(/^MIT License\n\nCopyright \(c\) \d{4} /);
    expect(JSON.parse(read('package.json')).license).toBe('MIT');
  });

  it('is what the asset notices call it, and the Apache licence text they link to ships with the assets', () => {
    const notices = read('public/assets/LICENSES.md');
    expect(notices).toContain("the app's own licence (MIT");
    // The link is taken as relative to public/assets. If none matches, "no link" becomes the file
    // name and the read below throws unless such a file exists.
    const link = /Apache License 2\.0, full text in \[[^\]]*\]\(([^)]+)\)/.exec(notices)?.[1] ?? 'no link';
    expect(read(join('public/assets', link))).toMatch(/^\s*Apache License\s+Version 2\.0, January 2004[\s\S]*END OF TERMS AND CONDITIONS/);
  });
});
