// Sandbox backend: the app's REST API under /api/, test controls under /__sandbox/,
// pictures under /media/, an IP-geolocation stand-in at /geo/json, and a Pusher-protocol
// realtime server beside it. `node sandbox/server.mjs --reset` rebuilds the database and exits.
import http from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { loadConfig } from './lib/config.mjs';
import { openDatabase, rebuild } from './lib/db.mjs';
import { ApiError, applyCors, createRouter, envelope, queryObject, readJsonBody, refuse, sendJson } from './lib/http.mjs';
import { createAccountService, verifySigned } from './lib/account.mjs';
import { createStorefront } from './lib/storefront.mjs';
import { createCheckout } from './lib/checkout.mjs';
import { createRealtime } from './lib/realtime.mjs';
import { createControls, createControlState } from './lib/controls.mjs';
import { createMedia, storePage } from './lib/media.mjs';
import { isLoopbackAddress, isLoopbackHost } from './lib/loopback.mjs';
import { createReplayGuard } from './lib/limits.mjs';
import { requireFreePorts, stopOnExitSignals } from '../scripts/lib/launch.mjs';

const config = loadConfig();
const log = config.quiet ? () => {} : (line) => console.log(`${new Date().toISOString()} ${line}`);

// A sandbox running on this database is asked to reset itself, so its requests and timers
// in flight see the reset between two of its steps, never in the middle of one.
async function resetThroughRunningServer() {
  const host = ['0.0.0.0', '::', ''].includes(config.host) ? '127.0.0.1' : config.host;
  const base = `http://${host.includes(':') ? `[${host}]` : host}:${config.port}/__sandbox`;
  try {
    const health = await fetch(`${base}/health`, { signal: AbortSignal.timeout(2000) }).then((r) => r.json());
    if (health?.db !== config.db) return false;
    return (await fetch(`${base}/reset`, { method: 'POST', signal: AbortSignal.timeout(10000) })).ok;
  } catch {
    return false;
  }
}

if (process.argv.includes('--reset')) {
  if (config.db !== ':memory:' && await resetThroughRunningServer()) {
    console.log(`Sandbox database reset by the running sandbox: ${config.db}`);
    process.exit(0);
  }
  const db = openDatabase(config.db);
  rebuild(db);
  db.close();
  console.log(`Sandbox database reset: ${config.db}`);
  process.exit(0);
}

// A taken port is said plainly, before anything listens or prints an address.
await requireFreePorts([[config.port, 'sandbox API'], [config.wsPort, 'sandbox realtime']]);

const db = openDatabase(config.db);
const realtime = createRealtime({
  host: config.host, port: config.wsPort, key: config.pusherKey, origins: config.appOrigins,
  perAddress: config.addressConnections, log,
});
const state = createControlState();
const accounts = createAccountService({ db, config, log });
const storefront = createStorefront({ db, config });
const checkout = createCheckout({ db, config, realtime, controls: state, log });
const picture = createMedia({ db });
const replays = createReplayGuard({ skewMs: config.clockSkewMs });
const controls = createControls({
  db,
  dbFile: config.db,
  state,
  accounts,
  realtime,
  resetAll() {
    checkout.cancelPending();
    rebuild(db);
    state.clear();
    accounts.clearLimits();
    replays.clear();
    log('[sandbox] reset');
  },
});

const apiRouter = createRouter([...accounts.routes, ...storefront.routes, ...checkout.routes, ...accounts.lateRoutes]);
const controlRouter = createRouter(controls.routes);

function faultResponse(fault) {
  switch (fault.kind) {
    case 'update':
      return refuse('update', undefined, undefined, { Update: true });
    case 'apicode': {
      const err = refuse('signature');
      err.status = fault.status ?? 401;
      err.body.APICode = fault.apicode;
      return err;
    }
    default: {
      const err = refuse('serverError');
      err.status = fault.status ?? 500;
      return err;
    }
  }
}

async function dispatch(router, req, url, prefix, { signed }) {
  const path = url.pathname.slice(prefix.length);
  const found = router(req.method, path);
  if (!found) throw refuse('notFound');
  if (found.methodNotAllowed) throw new ApiError(405, 405, 'Method not allowed', 'Método no permitido');
  const { route, params } = found;
  const ctx = { params, query: queryObject(url.search), peer: req.socket.remoteAddress ?? '' };
  if (req.method !== 'GET') ctx.body = await readJsonBody(req);
  // Checked after the body has arrived, so the account cannot vanish (a reset) between
  // the check and the handler, which runs in the same turn.
  if (signed && route.auth === 'user') {
    ctx.account = verifySigned(db, config, req.headers);
    // Reads stay repeatable; a call that destroys or spends takes only headers never seen before.
    const used = replays.use(req.headers['http-x-user'], req.headers['http-x-request-time']);
    if (used && route.once) throw refuse('replayed');
  }
  return route.handler(ctx);
}

async function api(req, res, url) {
  const apiPath = url.pathname.slice('/api/'.length);
  const fault = state.takeFault(req.method, apiPath, req.headers['http-x-user']);
  if (fault?.kind === 'delay') {
    await sleep(fault.ms);
    if (res.destroyed) return;
  } else if (fault?.kind === 'lost') {
    // Handled as usual, but the answer breaks off after its first byte: the connection drops
    // after the work is done. Some bytes arrive, so the browser does not send the call again.
    try {
      await dispatch(apiRouter, req, url, '/api/', { signed: true });
    } finally {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '4096' });
      res.write('{', () => res.destroy());
    }
    return;
  } else if (fault?.kind === 'empty') {
    sendJson(res, 200, envelope([]));
    return;
  } else if (fault) {
    throw faultResponse(fault);
  }
  sendJson(res, 200, await dispatch(apiRouter, req, url, '/api/', { signed: true }));
}

async function control(req, res, url) {
  if (!isLoopbackAddress(req.socket.remoteAddress) || !isLoopbackHost(req.headers.host)) {
    sendJson(res, 403, envelope(null, 403, 'The test controls answer only on this machine', 'Los controles de prueba solo responden en esta máquina'));
    return;
  }
  sendJson(res, 200, await dispatch(controlRouter, req, url, '/__sandbox/', { signed: false }));
}

function geo(res) {
  if (state.geo.fail) sendJson(res, 503, { status: 'fail', message: 'lookup failed' });
  else sendJson(res, 200, state.geo.countryCode ? { status: 'success', countryCode: state.geo.countryCode } : { status: 'success' });
}

function media(req, res, url) {
  let path;
  try {
    path = decodeURIComponent(url.pathname.slice('/media/'.length));
  } catch {
    path = '';
  }
  const body = req.method === 'GET' ? picture(path) : null;
  if (!body) {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('Not found');
    return;
  }
  res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' });
  res.end(body);
}

// The request target as a URL, or null when it cannot be one ("http://[", "//[", a bad port).
function requestUrl(req) {
  try {
    return new URL(req.url ?? '/', 'http://sandbox');
  } catch {
    return null;
  }
}

async function handle(req, res) {
  const started = Date.now();
  const url = requestUrl(req);
  // Only the path is logged: queries may carry push tokens or search text.
  res.on('finish', () => log(`${req.method} ${url?.pathname ?? '(malformed target)'} ${res.statusCode} ${Date.now() - started}ms`));
  if (!url) {
    const e = refuse('malformed');
    sendJson(res, e.status, e.body);
    return;
  }
  if (!applyCors(req, res, config.appOrigins)) {
    sendJson(res, 403, envelope(null, 403, 'Origin not allowed', 'Origen no permitido'));
    return;
  }
  if (req.method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return;
  }
  try {
    if (url.pathname.startsWith('/api/')) await api(req, res, url);
    else if (url.pathname.startsWith('/__sandbox/')) await control(req, res, url);
    else if (url.pathname.startsWith('/media/')) media(req, res, url);
    else if (url.pathname === '/geo/json') geo(res);
    else if (url.pathname.startsWith('/store/') && storePage(url.pathname.slice('/store/'.length))) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(storePage(url.pathname.slice('/store/'.length)));
    }
    else throw refuse('notFound');
  } catch (err) {
    if (res.headersSent || res.destroyed) return;
    if (err instanceof ApiError) {
      sendJson(res, err.status, err.body);
    } else {
      log(`[error] ${req.method} ${url.pathname}: ${err.stack ?? err}`);
      const e = refuse('serverError');
      sendJson(res, e.status, e.body);
    }
  }
}

// A slow sender holds its connection only so long; time-outs are checked every second.
const server = http.createServer({
  requestTimeout: config.requestTimeoutMs,
  headersTimeout: Math.min(config.headersTimeoutMs, config.requestTimeoutMs),
  connectionsCheckingInterval: 1000,
}, (req, res) => {
  handle(req, res).catch((err) => {
    log(`[error] ${req.method}: ${err?.stack ?? err}`);
    if (!res.headersSent && !res.destroyed) {
      const e = refuse('serverError');
      sendJson(res, e.status, e.body);
    } else {
      res.destroy();
    }
  });
});

server.listen(config.port, config.host, async () => {
  // A server error once listening is logged; one at listen still ends the start.
  server.off('error', startFailed);
  server.on('error', (err) => log(`[error] ${err.code ?? ''} ${err.message}`));
  await realtime.ready;
  checkout.resumePending();
  log(`[sandbox] API http://${config.host}:${config.port}/api/  realtime ws://${config.host}:${config.wsPort}/app/${config.pusherKey}  db ${config.db}`);
});

// Lost a race for a port after the check: the same plain message, no stack trace.
function cannotStart(error, port, use) {
  console.error(error?.code === 'EADDRINUSE' ? `Cannot start: port ${port} (${use}) is already in use.` : `Cannot start the ${use}: ${error?.message ?? error}`);
  process.exit(1);
}
function startFailed(error) {
  cannotStart(error, config.port, 'sandbox API');
}
server.on('error', startFailed);
realtime.ready.catch((error) => cannotStart(error, config.wsPort, 'sandbox realtime'));

function shutdown() {
  checkout.cancelPending();
  server.close();
  server.closeAllConnections?.();
  // Never linger holding the ports if a close hangs.
  setTimeout(() => process.exit(0), 2000).unref();
  realtime.close().finally(() => {
    db.close();
    process.exit(0);
  });
}
// A stray rejection is a bug to see in the log, not a reason to drop every client.
process.on('unhandledRejection', (reason) => log(`[error] unhandled rejection: ${reason?.stack ?? reason}`));
// On SIGINT, SIGTERM, SIGHUP, and when whoever started the server has gone.
stopOnExitSignals(shutdown);
