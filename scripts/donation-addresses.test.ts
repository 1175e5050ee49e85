/*
 * Checks the address list twice over: first by calling the checking function directly, then
 * through real Vite builds of a tiny app in a temporary folder. Each build takes its setting from
 * the process environment and stays in memory, and its printed list is read back out of the
 * bundled code. The builds share that folder and that variable, so cleanup follows each test and
 * the whole group.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { checkedDonationAddresses, donationAddresses, kDonationAddressesSetting } from './donation-addresses';

const legacy = '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2';
const segwit = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';

describe('checkedDonationAddresses', () => {
  it.each([
    [undefined, []],
    ['', []],
    [` ${legacy} ,${segwit},`, [legacy, segwit]],
  ])('reads %j as %j', (setting, expected) => {
    expect(checkedDonationAddresses(setting)).toEqual(expected);
  });

  it('names the setting, the bad address and what is wrong with it', () => {
    // Swapping the final "q" for "x" keeps the length and prefix but spoils the checksum. The
    // valid address before it shows that the error names the failing entry.
    expect(() => checkedDonationAddresses(`${legacy},${segwit.slice(0, -1)}x`)).toThrow(
      `VITE_DONATION_ADDRESSES: "${segwit.slice(0, -1)}x" is not a Bitcoin address: it fails its bech32 checksum.`,
    );
  });
});

describe('the donation-addresses plugin in a build', () => {
  const root = mkdtempSync(join(tmpdir(), 'donation-build-'));
  writeFileSync(join(root, 'index.html'), '<script type="module" src="./main.js"></script>');
  writeFileSync(
    join(root, 'main.js'),
    "import { kDonationAddresses } from 'virtual:donation-addresses';\nconsole.log(JSON.stringify(kDonationAddresses));\n",
  );

  /** The list the built app sees, as JSON. */
  async function buildWith(setting: string | undefined): Promise<string> {
    // Assigning undefined to an environment variable would store the text "undefined", which would
    // then be checked as an address.
    if (setting === undefined) delete process.env[kDonationAddressesSetting];
    else process.env[kDonationAddressesSetting] = setting;
    const output = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [donationAddresses()],
      build: { write: false, minify: false },
    })) as Rollup.RollupOutput;
    const code = output.output.map((file) => (file.type === 'chunk' ? file.code : '')).join('');
    // Whitespace goes first, so the bundler's spacing cannot matter. Without an array literal
    // inside the call the result is "not found", which equals neither expected list.
    return /console\.log\(JSON\.stringify\((\[[^\]]*\])\)\)/.exec(code.replace(/\s/g, ''))?.[1] ?? 'not found';
  }

  afterEach(() => delete process.env[kDonationAddressesSetting]);
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('gives the app the checked list', async () => {
    expect(await buildWith(`${legacy}, ${segwit}`)).toBe(JSON.stringify([legacy, segwit]));
  });

  it('gives an empty list without the setting', async () => {
    expect(await buildWith(undefined)).toBe('[]');
  });

  it('fails the build on a bad address', async () => {
    await expect(buildWith(`${legacy},1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN3`)).rejects.toThrow(
      /VITE_DONATION_ADDRESSES: "1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN3" is not a Bitcoin address: it fails its Base58Check checksum/,
    );
  });
});
