/**
 * Types the helpers for launching a test Chromium.
 */
export function findChromium(): Promise<string>;
export const runsAsRoot: boolean;
export const chromiumArgs: string[];
/**
 * The port is already released on resolve, so bind it promptly.
 */
export function freePort(): Promise<number>;
