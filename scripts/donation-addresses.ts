// The donation addresses are a build setting, VITE_DONATION_ADDRESSES (a
// comma-separated list). This plugin checks every one at build time, failing
// the build on a bad one (a typo would send a parent's money nowhere or to a
// stranger), and gives the checked list to the app as the module
// "virtual:donation-addresses".
import type { Plugin } from 'vite';
import { bitcoinAddressProblem } from './bitcoin-address.ts';

export const kDonationAddressesSetting = 'VITE_DONATION_ADDRESSES';
const kModuleId = 'virtual:donation-addresses';
const kResolvedId = `\0${kModuleId}`;

/** The addresses of the setting, checked; throws naming the first bad one. */
export function checkedDonationAddresses(setting: string | undefined): string[] {
  const addresses = (setting ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  for (const address of addresses) {
    const problem = bitcoinAddressProblem(address);
    if (problem) throw new Error(`${kDonationAddressesSetting}: "${address}" is not a Bitcoin address: it ${problem}.`);
  }
  return addresses;
}

export function donationAddresses(): Plugin {
  let addresses: string[] = [];
  return {
    name: 'tiblo-donation-addresses',
    configResolved(config) {
      addresses = checkedDonationAddresses(config.env[kDonationAddressesSetting] as string | undefined);
    },
    resolveId(id) {
      return id === kModuleId ? kResolvedId : undefined;
    },
    load(id) {
      return id === kResolvedId ? `export const kDonationAddresses = ${JSON.stringify(addresses)};\n` : undefined;
    },
  };
}
