// Made at build time from the VITE_DONATION_ADDRESSES setting, every address checked.
declare module 'virtual:donation-addresses' {
  /** The receiving addresses; empty when the build sets none. */
  export const kDonationAddresses: readonly string[];
}
