// Made at build time from the VITE_USAGE_EVENT_URL setting, checked to be an https address.
declare module 'virtual:usage-event-url' {
  /** The usage event's base address without a trailing slash; null when the build sets none. */
  export const kUsageEventUrl: string | null;
}
