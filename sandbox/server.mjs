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
import { requireFreePorts, stopOnExitSignals } from '../scripts/lib/launch.mjs';

const config = loadConfig();
const log = config.quiet ? () => {} : (line) => console.log(`${new Date().toISOString()} ${line}`);

if (process.argv.includes('--reset')) {
  const db = openDatabase(config.db);
  rebuild(db);
  db.close();
  console.log(`Sandbox database reset: ${config.db}`);
  process.exit(0);
}

// A taken port is said plainly, before anything listens or prints an address.
await requireFreePorts([[config.port, 'sandbox API'], [config.wsPort, 'sandbox realtime']]);

const db = openDatabase(config.db);
const realtime = createRealtime({ host: config.host, port: config.wsPort, key: config.pusherKey, origins: config.appOrigins, log });
const state = createControlState();
const accounts = createAccountService({ db, log });
const storefront = createStorefront({ db, config });
const checkout = createCheckout({ db, config, realtime, controls: state, log });
const picture = createMedia({ db });
const controls = createControls({
  db,
  state,
  accounts,
  realtime,
  resetAll() {
    checkout.cancelPending();
    rebuild(db);
    state.clear();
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
  const ctx = { params, query: queryObject(url.search) };
  if (signed && route.auth === 'user') ctx.account = verifySigned(db, config, req.headers);
  if (req.method !== 'GET') ctx.body = await readJsonBody(req);
  return route.handler(ctx);
}

async function api(req, res, url) {
  const apiPath = url.pathname.slice('/api/'.length);
  const fault = state.takeFault(req.method, apiPath, req.headers['http-x-user']);
  if (fault?.kind === 'delay') {
    await sleep(fault.ms);
    if (res.destroyed) return;
  } else if (fault?.kind === 'empty') {
    sendJson(res, 200, envelope([]));
    return;
  } else if (fault) {
    throw faultResponse(fault);
  }
  sendJson(res, 200, await dispatch(apiRouter, req, url, '/api/', { signed: true }));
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

async function handle(req, res) {
  const started = Date.now();
  const url = new URL(req.url ?? '/', 'http://sandbox');
  // Only the path is logged: queries may carry push tokens or search text.
  res.on('finish', () => log(`${req.method} ${url.pathname} ${res.statusCode} ${Date.now() - started}ms`));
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
    else if (url.pathname.startsWith('/__sandbox/')) sendJson(res, 200, await dispatch(controlRouter, req, url, '/__sandbox/', { signed: false }));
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

const server = http.createServer((req, res) => {
  handle(req, res);
});

server.listen(config.port, config.host, async () => {
  await realtime.ready;
  log(`[sandbox] API http://${config.host}:${config.port}/api/  realtime ws://${config.host}:${config.wsPort}/app/${config.pusherKey}  db ${config.db}`);
});

// Lost a race for a port after the check: the same plain message, no stack trace.
function cannotStart(error, port, use) {
  console.error(error?.code === 'EADDRINUSE' ? `Cannot start: port ${port} (${use}) is already in use.` : `Cannot start the ${use}: ${error?.message ?? error}`);
  process.exit(1);
}
server.on('error', (error) => cannotStart(error, config.port, 'sandbox API'));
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
// On SIGINT, SIGTERM, SIGHUP, and when whoever started the server has gone.
stopOnExitSignals(shutdown);
