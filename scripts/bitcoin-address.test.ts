/*
 * Runs bitcoinAddressProblem over two tables of addresses: each one in the first must give null,
 * each one in the second a message that matches its pattern. The checks behind it run in a fixed
 * order and the first that fails gives the answer, so a refused row has to pass every check before
 * the one it names.
 */
import { describe, expect, it } from 'vitest';
import { bitcoinAddressProblem } from './bitcoin-address';

describe('bitcoinAddressProblem', () => {
  it.each([
    // Legacy, Base58Check
    '1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa',
    '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2',
    '3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy',
    // SegWit version 0, bech32 (20- and 32-byte programs, either case)
    'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4',
    'BC1QW508D6QEJXTDG4Y5R3ZARVARY0C5XW7KV8F3T4',
    'bc1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3qccfmv3',
    // Versions 1 to 16, bech32m
    'bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqzk5jj0',
    'bc1pw508d6qejxtdg4y5r3zarvary0c5xw7kw508d6qejxtdg4y5r3zarvary0c5xw7kt5nd6y',
    'BC1SW50QGDZ25J',
    'bc1zw508d6qejxtdg4y5r3zarvaryvaxxpcs',
  ])('accepts %s', (address) => {
    // Null is the only sign of acceptance; a refusal would show its message in the test's failure.
    expect(bitcoinAddressProblem(address)).toBeNull();
  });

  // The rows for program length and padding carry valid checksums, because the checksum is tested
  // first and would otherwise hide the later message. The last row does not begin with "bc1", so
  // it is read as Base58 and stopped at its "0". The empty text has no wrong character and decodes
  // to no bytes, so it fails on length.
  it.each([
    ['1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNb', /Base58Check checksum/],
    ['1A1zP1eP5QGefi2DMPTfTL5SLmv7Div0Na', /character that Base58 does not use/],
    ['1A1zP1eP5QGefi2DMPTfTL5SLmv7Div', /25 bytes/],
    ['mipcBbFg9gMiCh81Kj8tqqdgoZub1ZJRfn', /not a main-network address/],
    ['your-address-here', /Base58/],
    ['', /25 bytes/],
    ['bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t5', /bech32 checksum/],
    // A version 1 address with a bech32 checksum, and version 0 ones with bech32m checksums
    ['bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqh2y7hd', /bech32m checksum/],
    ['bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kemeawh', /bech32 checksum/],
    ['bc1q0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vq24jc47', /bech32 checksum/],
    ['BC1S0XLXVLHEMJA6C4DQV22UAPCTQUPFHLXM9H8Z3K2E72Q4K9HCZ7VQ54WELL', /bech32m checksum/],
    ['bc1p38j9r5y49hruaue7wxjce0updqjuyyx0kh56v8s25huc6995vvpql3jow4', /character "o"/],
    ['BC130XLXVLHEMJA6C4DQV22UAPCTQUPFHLXM9H8Z3K2E72Q4K9HCZ7VQ7ZWS8R', /witness version above 16/],
    ['bc1pw5dgrnzv', /2 to 40 bytes/],
    ['bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7v8n0nx0muaewav253zgeav', /2 to 40 bytes/],
    ['BC1QR508D6QEJXTDG4Y5R3ZARVARYV98GJ9P', /neither 20 nor 32/],
    ['bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7v07qwwzcrf', /padding/],
    ['bc1gmk9yu', /too short/],
    ['bc1Qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', /mixes capital and small/],
    ['tb1qw508d6qejxtdg4y5r3zarvary0c5xdxw4ws5', /Base58/],
  ])('refuses %s', (address, problem) => {
    // An address accepted by mistake gives null, which toMatch also rejects.
    expect(bitcoinAddressProblem(address)).toMatch(problem);
  });
});
