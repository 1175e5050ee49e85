// The usage event's base address is a build setting, VITE_USAGE_EVENT_URL. This
// plugin checks it when building (an https address with nothing after its
// path, as the event's path is added to it) and gives the app the checked
// address as the module "virtual:usage-event-url", or null when none is set.
import type { Plugin } from 'vite';

export const kUsageEventUrlSetting = 'VITE_USAGE_EVENT_URL';
const kModuleId = 'virtual:usage-event-url';
const kResolvedId = `\0${kModuleId}`;

/** The setting's address without a trailing slash, or null when unset; throws naming a bad one. */
export function checkedUsageEventUrl(setting: string | undefined): string | null {
  const text = (setting ?? '').trim();
  if (text === '') return null;
  const fail = (problem: string): never => {
    throw new Error(`${kUsageEventUrlSetting}: "${text}" ${problem}.`);
  };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return fail('is not an address');
  }
  if (url.protocol !== 'https:') fail('is not an https address');
  if (url.username || url.password) fail('must not hold a user name or password');
  if (url.search || url.hash || text.includes('?') || text.includes('#')) fail('must end with its path, without a query or fragment');
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

/** The origin the app's content security policy must let it connect to, or null. */
export function usageEventOrigin(setting: string | undefined): string | null {
  const url = checkedUsageEventUrl(setting);
  return url === null ? null : new URL(url).origin;
}

export function usageEventUrl(): Plugin {
  let url: string | null = null;
  return {
    name: 'tiblo-usage-event-url',
    configResolved(config) {
      url = checkedUsageEventUrl(config.env[kUsageEventUrlSetting] as string | undefined);
    },
    resolveId(id) {
      return id === kModuleId ? kResolvedId : undefined;
    },
    load(id) {
      return id === kResolvedId ? `export const kUsageEventUrl = ${JSON.stringify(url)};\n` : undefined;
    },
  };
}
