/*
 * Pins how a tile template and a backend address turn into sources of the content security policy,
 * and what the header form of that policy adds to the meta element's form.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, securityHeaders, tileSource } from './security-headers';

const sources = {
  apiBaseUrl: 'https://api.example.com/v2',
  tileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
};

describe('security headers', () => {
  // The last row starts with spaces: the pattern is anchored at the scheme, so it matches only
  // because the template is trimmed first. The port stays, being part of the origin.
  it.each([
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://tile.openstreetmap.org'],
    ['https://{s}.tiles.example.org/{z}/{x}/{y}.png?key=1', 'https://*.tiles.example.org'],
    ['  http://127.0.0.1:9000/{z}/{x}/{y}.png', 'http://127.0.0.1:9000'],
  ])('the tile template %s is allowed as %s', (template, source) => {
    expect(tileSource(template)).toBe(source);
  });

  // A path on the app's own origin and another scheme both fail the http(s) pattern, which throws
  // instead of yielding a source.
  it.each(['/tiles/{z}/{x}/{y}.png', 'ftp://tiles.example.org/{z}.png'])(
    'refuses the tile template %s',
    (t) => {
      expect(() => tileSource(t)).toThrow('not an http(s) address');
    },
  );

  it('allows the whole backend origin, not only the path of its base address', () => {
    // A source with a path matches that one path only: the backend's endpoints would be refused.
    const policy = contentSecurityPolicy(sources, { header: true });
    expect(policy).toContain("connect-src 'self' https://api.example.com https://");
    expect(policy).toContain("img-src 'self' data: https://tile.openstreetmap.org https://api.example.com;");
    expect(policy).not.toContain('/v2');
  });

  it('forbids framing in the header only, where a browser obeys it', () => {
    // The end anchor holds only while frame-ancestors is the last directive.
    expect(securityHeaders(sources)['Content-Security-Policy']).toMatch(/; frame-ancestors 'none'$/);
    expect(contentSecurityPolicy(sources, { header: false })).not.toContain('frame-ancestors');
  });
});
