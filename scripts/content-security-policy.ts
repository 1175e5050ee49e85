// The app's content security policy, written into every built page as a
// <meta http-equiv> (a static host may send no headers of its own). Everything
// the app runs, styles and fetches comes from its own origin; pictures and
// sounds may also be ones the app makes itself (blob: and data: URLs). No
// inline script and no eval. The development server is left without it: its
// hot reloading needs inline code.
import type { Plugin } from 'vite';

export interface ContentSecurityPolicyOptions {
  /** Further origins the app may send requests to, e.g. "https://events.example.org". */
  connectOrigins?: readonly string[];
}

/** An origin as a policy source: scheme, host and port only, nothing that could end or widen a directive. */
function checkedOrigin(origin: string): string {
  let parsed: URL;
  try {
    parsed = new URL(origin);
  } catch {
    throw new Error(`contentSecurityPolicy: "${origin}" is not an origin`);
  }
  const plainHost = /^[a-z0-9.-]+$|^\[[0-9a-f:.]+\]$/.test(parsed.hostname);
  if (!['https:', 'http:'].includes(parsed.protocol) || !plainHost || parsed.origin !== origin.replace(/\/$/, '').toLowerCase()) {
    throw new Error(`contentSecurityPolicy: "${origin}" is not an http(s) origin (scheme, host and port only)`);
  }
  return parsed.origin;
}

/** The policy text, one directive after another. */
export function contentSecurityPolicyText({ connectOrigins = [] }: ContentSecurityPolicyOptions = {}): string {
  const connect = ["'self'", ...new Set(connectOrigins.map(checkedOrigin))];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'"],
    ['font-src', "'self'"],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['img-src', "'self'", 'blob:', 'data:'],
    ['media-src', "'self'", 'blob:', 'data:'],
    ['connect-src', ...connect],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** Puts the policy first in the head of every page the build writes. */
export function contentSecurityPolicy(options: ContentSecurityPolicyOptions = {}): Plugin {
  const policy = contentSecurityPolicyText(options);
  return {
    name: 'tiblo-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
      ],
    },
  };
}
