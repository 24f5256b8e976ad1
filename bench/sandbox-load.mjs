// Load check of the sandbox backend, on loopback only: 200 concurrent signed GETs (p99 must
// stay under 250 ms) and 50 concurrent sign-ups (none may fail). Starts a sandbox of its own
// on free ports, sends a fixed number of requests, and stops it again.
//   node bench/sandbox-load.mjs [rounds]
import { spawn } from 'node:child_process';
import { createHash, createHmac, randomInt, randomUUID } from 'node:crypto';
import http from 'node:http';
import net from 'node:net';

const HOST = '127.0.0.1';
const CONCURRENT_GETS = 200;
const CONCURRENT_SIGNUPS = 50;
/**
 * A missing, zero or non-numeric argument falls back to 5 before the clamp to 1..20, so "0" gives
 * 5, "-3" gives 1 and "50" gives 20.
 */
const ROUNDS = Math.min(Math.max(Number(process.argv[2]) || 5, 1), 20);
const P99_LIMIT_MS = 250;
const DEADLINE_MS = 120_000;

const md5 = (t) => createHash('md5').update(t, 'utf8').digest('hex');
const hmac = (k, m) => createHmac('sha256', k).update(m, 'utf8').digest('hex');

/**
 * Port 0 lets the system pick a free port. The listener is closed before the number is handed
 * over, because the sandbox has to bind that port itself.
 */
function freePort() {
  return new Promise((resolve) => {
    const s = net.createServer().listen(0, HOST, () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

// Every request on a connection of its own, as 200 phones would send them.
const agent = new http.Agent({ keepAlive: false, maxSockets: Infinity });

/**
 * Network failures resolve with status 0 instead of rejecting, so one broken request neither
 * aborts the Promise.all around it nor goes uncounted.
 */
function request(port, method, path, { headers = {}, body } = {}) {
  const text = body === undefined ? undefined : JSON.stringify(body);
  const started = performance.now();
  return new Promise((resolve) => {
    const req = http.request({ host: HOST, port, method, path, agent, timeout: 10_000,
      headers: { ...(text ? { 'Content-Type': 'application/json' } : {}), ...headers } }, (res) => {
      // The body is discarded but must still be drained: without a consumer the response never
      // emits 'end' and the promise stays pending.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode, ms: performance.now() - started }));
    });
    // The timeout event merely reports an idle socket. Destroying the request with an error is
    // what leads to the 'error' handler and settles the promise.
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', (err) => resolve({ status: 0, ms: performance.now() - started, error: err.message }));
    req.end(text);
  });
}

/**
 * The hash key is the MD5 hex of the device id and the message is phone plus time, so the time
 * header must carry the same string that was hashed.
 */
function signed(phone, deviceId) {
  const time = String(Date.now());
  return {
    'Http-X-User': phone, 'Http-X-Request-Time': time, 'Http-X-Hash': hmac(md5(deviceId), phone + time),
    'Http-X-Version': '4.1.6', 'Http-X-Platform': 'web',
  };
}

function percentile(sorted, p) {
  // Nearest-rank percentile on an ascending array: for 1000 samples p99 is index ceil(990) - 1 =
  // 989, the 990th smallest.
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function summary(results) {
  const ms = results.map((r) => r.ms).sort((a, b) => a - b);
  const failed = results.filter((r) => r.status !== 200).length;
  const f = (n) => n.toFixed(1);
  return { failed, p50: percentile(ms, 50), p99: percentile(ms, 99), max: ms.at(-1),
    text: `p50 ${f(percentile(ms, 50))} ms, p95 ${f(percentile(ms, 95))} ms, p99 ${f(percentile(ms, 99))} ms, max ${f(ms.at(-1))} ms, ${failed} failed` };
}

async function main() {
  const [port, wsPort] = [await freePort(), await freePort()];
  const child = spawn(process.execPath, ['sandbox/server.mjs'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, SANDBOX_HOST: HOST, SANDBOX_PORT: String(port), SANDBOX_WS_PORT: String(wsPort), SANDBOX_DB: ':memory:', SANDBOX_QUIET: '1',
      // Every sign-up comes from this one address.
      SANDBOX_ADDRESS_SMS_LIMIT: '100000' },
  });
  // process.exit skips the finally block below, so the guard kills the child itself. Exit code 2
  // tells a hang from a failed check, which exits with 1.
  const guard = setTimeout(() => {
    console.error('load check took too long; stopping');
    child.kill('SIGKILL');
    process.exit(2);
  }, DEADLINE_MS);
  try {
    // While the sandbox is still starting, a refused connection comes back as status 0 and is
    // tried again after 100 ms.
    for (let i = 0; ; i++) {
      if ((await request(port, 'GET', '/__sandbox/health')).status === 200) break;
      if (i > 100) throw new Error('sandbox did not start');
      await new Promise((r) => setTimeout(r, 100));
    }
    const phone = `535${String(randomInt(0, 1e7)).padStart(7, '0')}`;
    const deviceId = randomUUID();
    // Registers the same phone and device id that signed() puts into the GETs.
    await request(port, 'POST', '/__sandbox/accounts', { body: { phone, deviceid: deviceId } });

    // The reads of the app's home and history screens, in turn.
    const paths = ['/api/promotions', '/api/products/categories?offset=0&limit=10&shippingareaid=9&hideloader=true',
      '/api/rechargehistory/all/0/20', '/api/products/shippingareas?hideloader=true', '/api/cards'];
    // The index modulo five spreads a batch evenly: 200 requests make 40 for each path.
    const batch = () => Promise.all(Array.from({ length: CONCURRENT_GETS }, (_, i) =>
      request(port, 'GET', paths[i % paths.length], { headers: signed(phone, deviceId) })));
    // The first round pays for compiling the code paths; it is shown, not counted.
    console.log(`warm-up: ${CONCURRENT_GETS} concurrent signed GETs: ${summary(await batch()).text}`);

    const gets = [];
    for (let round = 0; round < ROUNDS; round++) {
      const results = await batch();
      console.log(`round ${round + 1}: ${CONCURRENT_GETS} concurrent signed GETs: ${summary(results).text}`);
      gets.push(...results);
    }
    const all = summary(gets);
    console.log(`all ${gets.length} signed GETs: ${all.text}`);

    // The padded index keeps the phones distinct: i = 7 gives 5359000007.
    const signups = await Promise.all(Array.from({ length: CONCURRENT_SIGNUPS }, (_, i) => request(port, 'POST', '/api/add?platform=web', {
      body: { email: `load${i}@example.com`, name: 'Carga Prueba', phone: `5359${String(i).padStart(6, '0')}`, password: randomUUID(), brandid: 1, originid: 3 },
    })));
    const up = summary(signups);
    console.log(`${CONCURRENT_SIGNUPS} concurrent sign-ups: ${up.text}`);

    // The p99 limit applies to the GETs of all counted rounds pooled; sign-up times are printed
    // but not judged.
    const ok = all.failed === 0 && all.p99 < P99_LIMIT_MS && up.failed === 0;
    console.log(ok ? 'load check passed' : `load check FAILED (p99 limit ${P99_LIMIT_MS} ms, no failures allowed)`);
    process.exitCode = ok ? 0 : 1;
  } finally {
    // A guard left running would hold the process open until the deadline and then end it with
    // code 2.
    clearTimeout(guard);
    child.kill('SIGTERM');
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
