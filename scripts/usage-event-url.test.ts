import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { checkedUsageEventUrl, kUsageEventUrlSetting, usageEventOrigin, usageEventUrl } from './usage-event-url';

describe('checkedUsageEventUrl', () => {
  it.each([
    [undefined, null],
    ['  ', null],
    ['https://stats.example.org', 'https://stats.example.org'],
    ['https://stats.example.org/', 'https://stats.example.org'],
    [' https://example.org:8443/api/v1/ ', 'https://example.org:8443/api/v1'],
  ])('reads %j as %j', (setting, expected) => {
    expect(checkedUsageEventUrl(setting)).toBe(expected);
  });

  it.each([
    ['http://example.org', 'is not an https address'],
    ['example.org', 'is not an address'],
    ['https://user:secret@example.org', 'must not hold a user name or password'],
    ['https://example.org/api?key=1', 'must end with its path, without a query or fragment'],
    ['https://example.org/#top', 'must end with its path, without a query or fragment'],
  ])('stops the build on %j, naming the setting and the address', (setting, problem) => {
    expect(() => checkedUsageEventUrl(setting)).toThrow(`${kUsageEventUrlSetting}: "${setting}" ${problem}.`);
  });

  it('gives the origin the app connects to', () => {
    expect(usageEventOrigin('https://example.org:8443/api/')).toBe('https://example.org:8443');
    expect(usageEventOrigin(undefined)).toBeNull();
  });
});

describe('the usage-event-url plugin in a build', () => {
  const root = mkdtempSync(join(tmpdir(), 'usage-event-build-'));
  writeFileSync(join(root, 'index.html'), '<script type="module" src="./main.js"></script>');
  writeFileSync(join(root, 'main.js'), "import { kUsageEventUrl } from 'virtual:usage-event-url';\nconsole.log(kUsageEventUrl);\n");

  async function buildWith(setting: string | undefined): Promise<string> {
    if (setting === undefined) delete process.env[kUsageEventUrlSetting];
    else process.env[kUsageEventUrlSetting] = setting;
    const output = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [usageEventUrl()],
      build: { write: false, minify: false },
    })) as Rollup.RollupOutput;
    const code = output.output.map((file) => (file.type === 'chunk' ? file.code : '')).join('');
    return /console\.log\(([^)]*)\)/.exec(code)?.[1] ?? 'not found';
  }

  afterEach(() => delete process.env[kUsageEventUrlSetting]);
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('gives the app the checked address', async () => {
    expect(await buildWith('https://example.org/')).toContain('"https://example.org"');
  });

  it('gives null without the setting', async () => {
    expect(await buildWith(undefined)).toContain('null');
  });

  it('fails with a bad one', async () => {
    await expect(buildWith('http://example.org')).rejects.toThrow('VITE_USAGE_EVENT_URL: "http://example.org" is not an https address.');
  });
});
