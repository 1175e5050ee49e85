/*
 * Tests the policy text directive by directive, the refusal of connect origins that are not plain
 * http(s) origins, and the place of the policy in a built page. The text tests parse the policy
 * into a map, so they do not depend on the order of directives. The build test runs the plugin on
 * a one-page app in a temporary folder and reads the resulting HTML from memory.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy, contentSecurityPolicyText } from './content-security-policy';

/** The policy as a map from directive to its sources. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((directive) => {
      // The trim drops the space after each semicolon, which would otherwise give an empty name.
      // "img-src 'self' blob: data:" becomes the key img-src with three sources.
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name!, sources];
    }),
  );
}

describe('contentSecurityPolicyText', () => {
  it.each([
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'"]],
    ['font-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['img-src', ["'self'", 'blob:', 'data:']],
    ['media-src', ["'self'", 'blob:', 'data:']],
    ['connect-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ])('allows %s from %j only', (name, sources) => {
    // The whole list is compared, so an added source fails the test as much as a missing one.
    expect(directives(contentSecurityPolicyText()).get(name)).toEqual(sources);
  });

  it('allows no inline script, inline style or eval anywhere', () => {
    // The pattern finds any "unsafe-" keyword, any wildcard, and any http(s) address other than
    // the one origin passed in.
    expect(contentSecurityPolicyText({ connectOrigins: ['https://events.example.org'] })).not.toMatch(/unsafe-|\*|https?:(?!\/\/events)/);
  });

  it('adds the given origins to connect-src and to nothing else', () => {
    // The first two differ only by a trailing slash and must merge into one source; the port of
    // the third must be kept.
    const policy = directives(contentSecurityPolicyText({ connectOrigins: ['https://events.example.org/', 'https://events.example.org', 'http://localhost:8080'] }));
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://events.example.org', 'http://localhost:8080']);
    expect([...policy].filter(([, sources]) => sources.some((source) => source.includes('example')))).toHaveLength(1);
  });

  // Some of these fail to parse as a URL and others parse but are refused afterwards, so the
  // pattern below accepts either message. The wildcard is a case of the second kind: URL parsing
  // allows "*" in a host, and the check of the host name stops it.
  it.each([
    ['not a URL', 'events.example.org'],
    ['a path', 'https://events.example.org/usage'],
    ['another directive smuggled in', "https://events.example.org; script-src 'unsafe-inline'"],
    ['a scheme that is not http(s)', 'javascript:alert(1)'],
    ['a wildcard', 'https://*.example.org'],
  ])('refuses %s as a connect origin', (_, origin) => {
    expect(() => contentSecurityPolicyText({ connectOrigins: [origin] })).toThrow(/contentSecurityPolicy: .* (is not an|not an http)/);
  });
});

describe('the content-security-policy plugin in a build', () => {
  const root = mkdtempSync(join(tmpdir(), 'csp-build-'));
  // The head already holds a charset and a title, so coming first has to be the plugin's doing.
  writeFileSync(join(root, 'index.html'), '<!doctype html><html><head><meta charset="UTF-8"><title>t</title></head><body><script type="module" src="./main.js"></script></body></html>');
  writeFileSync(join(root, 'main.js'), 'console.log(1);\n');
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('writes the policy as the first element of the head, before any script', async () => {
    const output = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [contentSecurityPolicy({ connectOrigins: ['https://events.example.org'] })],
      build: { write: false },
    })) as Rollup.RollupOutput;
    const html = output.output.find((file) => file.fileName === 'index.html');
    // Quotes in the attribute may be written as &#39;, so they are turned back before matching. A
    // missing page becomes an empty text, which fails the match below.
    const source = html?.type === 'asset' ? String(html.source).replaceAll('&#39;', "'") : '';
    const head = /<head>\s*(<[^>]*>)/.exec(source)?.[1] ?? '';
    expect(head).toMatch(/^<meta http-equiv="Content-Security-Policy" content="[^"]*connect-src 'self' https:\/\/events\.example\.org;/);
    // A policy in a meta element does not cover what stands before it in the page, so a script
    // placed earlier would escape it. The match above has already shown that the policy is there,
    // so its index cannot be -1.
    expect(source.indexOf('Content-Security-Policy')).toBeLessThan(source.indexOf('<script'));
  });
});
