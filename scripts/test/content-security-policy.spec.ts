// The page's content security policy as the build writes it from its settings.
import { expect, test } from '@playwright/test';
import { contentSecurityPolicy, loadSettings, settingsFile, withPolicy } from '../lib/content-security-policy.mjs';

/**
 * Turns "img-src 'self' data:" into the key img-src with the list ["'self'", 'data:']. It counts
 * on "; " between directives and one space between sources; should a directive come twice, the
 * later one replaces the earlier in the object.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

test.describe('content security policy', () => {
  test('each build configuration reads its own settings file', () => {
    expect(settingsFile(undefined)).toBe('src/environments/settings.ts');
    expect(settingsFile('production')).toBe('src/environments/settings.ts');
    expect(settingsFile('sandbox')).toBe('src/environments/settings.sandbox.ts');
  });

  test('production: scripts from the app only, connections to its backend, realtime, geolocation and asset hosts', async () => {
    const policy = directives(contentSecurityPolicy(await loadSettings('src/environments/settings.ts')));
    // The whole object is compared, so an extra directive or host fails as surely as a missing
    // one. The order of sources within a list counts, the order of the directives does not.
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'https://assets.velmora.app'],
      'connect-src': [
        "'self'",
        'https://api.velmora.app',
        'wss://ws-us2.pusher.com',
        'https://sockjs-us2.pusher.com',
        'https://ip-api.com',
        'https://assets.velmora.app',
      ],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    });
  });

  test('the sandbox: its loopback hosts on any port, a self-hosted realtime server, and the analytics vendor a test may name', async () => {
    const policy = directives(contentSecurityPolicy(await loadSettings('src/environments/settings.sandbox.ts'), { sandbox: true }));
    // Only the first three entries are pinned; what follows them in the list is left open.
    expect(policy['connect-src'].slice(0, 3)).toEqual(["'self'", 'http://127.0.0.1:*', 'ws://127.0.0.1:*']);
    expect(policy['img-src'].slice(0, 3)).toEqual(["'self'", 'data:', 'http://127.0.0.1:*']);
    expect(policy['script-src']).toEqual(["'self'", 'https://www.googletagmanager.com']);
    expect(policy['connect-src']).toContain('https://*.google-analytics.com');
  });

  test('a production build whose settings name an analytics project lets its script and beacons through, nothing else', async () => {
    const settings = await loadSettings('src/environments/settings.ts');
    // Both levels are copied, so the object loadSettings returned keeps its own measurementId.
    const named = { ...settings, firebaseConfig: { ...settings.firebaseConfig, measurementId: 'G-1' } };
    const policy = directives(contentSecurityPolicy(named));
    expect(policy['script-src']).toEqual(["'self'", 'https://www.googletagmanager.com']);
    expect(policy['connect-src']).toContain('https://*.google-analytics.com');
    expect(policy['connect-src']).not.toContain('http://127.0.0.1:*');
  });

  test('the policy goes first in the head, once, however often the page is written', () => {
    // The stylesheet link matters here: a policy in a meta tag does not govern what stands before
    // it, so the tag has to land ahead of anything that loads.
    const page = '<!doctype html><html><head>\n  <meta charset="utf-8" />\n  <title>x</title><link rel="stylesheet" href="s.css"></head></html>';
    const once = withPolicy(page, "script-src 'self'");
    const twice = withPolicy(once, "script-src 'none'");
    expect(once).toContain(`<meta charset="utf-8" /><meta http-equiv="Content-Security-Policy" content="script-src 'self'">`);
    // Browsers enforce every policy they find, so one left over from the first write would go on
    // restricting the page beside the new one.
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(twice).toContain(`content="script-src 'none'"`);
  });
});
