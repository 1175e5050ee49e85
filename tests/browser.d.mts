export function findChromium(): Promise<string>;
export const runsAsRoot: boolean;
export const chromiumArgs: string[];
