// The page's content security policy, written into the built index.html from the
// build's own settings: in the native shells a <meta> is the only place for one.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

const SETTINGS = 'src/environments/settings.ts';

/** The settings file a build configuration uses (its file replacement, if any). */
export function settingsFile(configuration, angularJson = JSON.parse(readFileSync('angular.json', 'utf8'))) {
  const build = Object.values(angularJson.projects)[0].architect.build;
  const name = configuration ?? build.defaultConfiguration;
  const replacements = build.configurations?.[name]?.fileReplacements ?? [];
  return replacements.find((r) => r.replace === SETTINGS)?.with ?? SETTINGS;
}

/** The settings as the build's code sees them, with nothing announced in the page. */
export async function loadSettings(file) {
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2022 },
  });
  const module = await import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
  return module.settings;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

// What the web analytics loads and reaches once the settings (or, in the sandbox,
// a test) name an analytics project.
const ANALYTICS_SCRIPTS = ['https://www.googletagmanager.com'];
const ANALYTICS_CONNECT = [
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
];

/**
 * The policy for a build. `sandbox`: a test run moves the sandbox to ports of its
 * own and may name an analytics project in the page, so loopback origins take any
 * port and the analytics vendor is allowed.
 */
export function contentSecurityPolicy(settings, { sandbox = false } = {}) {
  const anyPort = (address) => {
    const url = new URL(address);
    return sandbox && LOOPBACK.has(url.hostname) ? `${url.protocol}//${url.hostname}:*` : url.origin;
  };
  const { wsHost, wsPort, forceTLS } = settings.pusher;
  const realtime = wsHost
    ? [anyPort(`${forceTLS ? 'wss' : 'ws'}://${wsHost}:${wsPort ?? (forceTLS ? 443 : 80)}`)]
    : [`wss://ws-${settings.pusher.cluster}.pusher.com`, `https://sockjs-${settings.pusher.cluster}.pusher.com`];
  const analytics = sandbox || !!settings.firebaseConfig.measurementId;
  const list = (...items) => [...new Set(items.flat().filter(Boolean))].join(' ');
  const directives = {
    'default-src': list("'self'"),
    'script-src': list("'self'", analytics ? ANALYTICS_SCRIPTS : []),
    // Ionic and Angular put component styles in <style> elements and style attributes.
    'style-src': list("'self'", "'unsafe-inline'"),
    'img-src': list("'self'", 'data:', anyPort(settings.assetHost), analytics ? ANALYTICS_CONNECT : []),
    'connect-src': list(
      "'self'",
      anyPort(settings.uri),
      realtime,
      anyPort(settings.ipGeoUrl),
      anyPort(settings.assetHost),
      analytics ? ANALYTICS_CONNECT : [],
    ),
    'object-src': "'none'",
    'base-uri': "'self'",
  };
  return Object.entries(directives)
    .map(([name, value]) => `${name} ${value}`)
    .join('; ');
}

const META = /<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i;

/**
 * Puts the policy right after the charset, before anything it governs. The Android
 * shell may put its bridge script right after `<head>`: that comes before the policy,
 * which governs only what follows it.
 */
export function withPolicy(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}">`;
  const page = html.replace(META, '');
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  return charset.test(page) ? page.replace(charset, (m) => `${m}${meta}`) : page.replace('<head>', `<head>${meta}`);
}

/** Writes the configuration's policy into the built page; answers the policy. */
export async function writeContentSecurityPolicy(dir, configuration) {
  const settings = await loadSettings(settingsFile(configuration));
  const policy = contentSecurityPolicy(settings, { sandbox: configuration === 'sandbox' });
  const file = join(dir, 'index.html');
  writeFileSync(file, withPolicy(readFileSync(file, 'utf8'), policy));
  return policy;
}
