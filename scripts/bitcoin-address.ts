// Checks that a text is a Bitcoin main-network receiving address: the legacy
// form (Base58Check, "1..." or "3...") or the native SegWit form ("bc1...",
// bech32 for witness version 0, bech32m for versions 1 to 16).
import { createHash } from 'node:crypto';

/** Why `address` is not a receiving address, or null when it is one. */
export function bitcoinAddressProblem(address: string): string | null {
  // Bech32 may be written all in capitals, so the prefix test ignores case. Everything else, an
  // empty text included, is judged as Base58.
  return /^bc1/i.test(address) ? segwitProblem(address) : legacyProblem(address);
}

// --- Legacy addresses: Base58Check --------------------------------------------

const kBase58Alphabet = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
/** Version bytes of main-network pay-to-public-key-hash and pay-to-script-hash. */
const kLegacyVersions = new Set([0x00, 0x05]);

function sha256(bytes: Uint8Array): Uint8Array {
  return createHash('sha256').update(bytes).digest();
}

/**
 * Reads the text as one base-58 number, first digit highest, and splits it into bytes. "12" has
 * the digits 0 and 1, so the value is 1 and the result is [0, 1]. BigInt is needed because a
 * 25-byte value is far beyond the exact range of a number.
 */
function base58Decode(text: string): Uint8Array | null {
  let value = 0n;
  for (const ch of text) {
    const digit = kBase58Alphabet.indexOf(ch);
    if (digit < 0) return null;
    value = value * 58n + BigInt(digit);
  }
  const bytes: number[] = [];
  // A value of zero gives no bytes here, so leading zeros have to come from the loop below.
  for (; value > 0n; value >>= 8n) bytes.unshift(Number(value & 0xffn));
  // Each leading "1" stands for one leading zero byte.
  for (let i = 0; i < text.length && text[i] === '1'; i++) bytes.unshift(0);
  return Uint8Array.from(bytes);
}

function legacyProblem(address: string): string | null {
  const bytes = base58Decode(address);
  if (!bytes) return 'has a character that Base58 does not use';
  // 25 bytes are 1 of version, 20 of hash and 4 of checksum; the slices below rely on this length.
  if (bytes.length !== 25) return 'is not 25 bytes long once decoded';
  const payload = bytes.subarray(0, 21);
  const checksum = sha256(sha256(payload)).subarray(0, 4);
  if (!checksum.every((b, i) => b === bytes[21 + i])) return 'fails its Base58Check checksum';
  // Tested after the checksum, so a mistyped address is reported as mistyped and not as one of
  // another network.
  if (!kLegacyVersions.has(bytes[0]!)) return 'is not a main-network address (its version byte is not 0 or 5)';
  return null;
}

// --- Native SegWit addresses: bech32 and bech32m ------------------------------

const kBech32Charset = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';
const kBech32Constant = 1;
const kBech32mConstant = 0x2bc830a3;

/**
 * Computes the bech32 checksum remainder in a 30-bit state. From the starting 1, a first value of
 * 3 gives (1 << 5) ^ 3 = 35.
 */
function polymod(values: readonly number[]): number {
  const generator = [0x3b6a57b2, 0x26508e6d, 0x1ea119fa, 0x3d4233dd, 0x2a1462b3];
  let checksum = 1;
  for (const value of values) {
    const top = checksum >>> 25;
    // Keeping the low 25 bits before the shift holds the state within 30 bits, clear of the sign
    // bit. The five bits cut off are in `top`, and each one that is set mixes in its generator.
    checksum = ((checksum & 0x1ffffff) << 5) ^ value;
    for (let i = 0; i < 5; i++) if ((top >>> i) & 1) checksum ^= generator[i]!;
  }
  return checksum >>> 0;
}

/**
 * The high bits of each character, a zero, then the low bits: "bc" becomes [3, 3, 0, 2, 3].
 * Capitals would give other numbers, so the prefix must be in small letters.
 */
function expandPrefix(prefix: string): number[] {
  const chars = [...prefix].map((c) => c.charCodeAt(0));
  return [...chars.map((c) => c >> 5), 0, ...chars.map((c) => c & 31)];
}

/** Regroups 5-bit values into bytes; null when the padding is not a few zero bits. */
function fiveBitsToBytes(values: readonly number[]): number[] | null {
  let accumulator = 0;
  let bits = 0;
  const bytes: number[] = [];
  for (const value of values) {
    // Old bits are not cleared; only the lowest `bits` bits still count.
    accumulator = (accumulator << 5) | value;
    bits += 5;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((accumulator >> bits) & 0xff);
    }
  }
  // [31, 28] gives the byte 255 with two zero bits left over, which is fine; [31, 29] leaves 01
  // and is refused. Five or more bits left mean a whole value too many.
  if (bits >= 5 || (accumulator & ((1 << bits) - 1)) !== 0) return null;
  return bytes;
}

function segwitProblem(address: string): string | null {
  if (address !== address.toLowerCase() && address !== address.toUpperCase()) return 'mixes capital and small letters';
  if (address.length > 90) return 'is longer than 90 characters';
  const lower = address.toLowerCase();
  // The data part cannot contain "1", so the last one is the separator. A stray "1" further on
  // makes the prefix longer than "bc", which is refused below.
  const separator = lower.lastIndexOf('1');
  const prefix = lower.slice(0, separator);
  if (prefix !== 'bc') return 'is not a main-network SegWit address (its prefix is not "bc")';
  const data: number[] = [];
  for (const ch of lower.slice(separator + 1)) {
    const value = kBech32Charset.indexOf(ch);
    if (value < 0) return `has the character "${ch}", which bech32 does not use`;
    data.push(value);
  }
  // One value of version and six of checksum make 7. Exactly 7 passes here with an empty program,
  // which the length check refuses.
  if (data.length < 7) return 'is too short for a witness version, a program and a checksum';

  const version = data[0]!;
  if (version > 16) return 'has a witness version above 16';
  // The version picks the constant, so a checksum of the other kind fails.
  const expected = version === 0 ? kBech32Constant : kBech32mConstant;
  if (polymod([...expandPrefix(prefix), ...data]) !== expected) {
    return `fails its ${version === 0 ? 'bech32' : 'bech32m'} checksum`;
  }
  // Drops the version and the six checksum values. A 42-character address has 39 values, which
  // leaves 32 for the program, or 20 bytes.
  const program = fiveBitsToBytes(data.slice(1, -6));
  if (!program) return 'has a witness program with bad padding';
  if (program.length < 2 || program.length > 40) return 'has a witness program that is not 2 to 40 bytes long';
  if (version === 0 && program.length !== 20 && program.length !== 32) {
    return 'has a version 0 witness program that is neither 20 nor 32 bytes long';
  }
  return null;
}
