// A sandbox on a database file, stopped and started again: what it had accepted is not lost.
import { test, expect, type APIRequestContext } from '@playwright/test';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { client, createAccount, data, expectRefusal, signedHeaders, type Device } from './support';
import { listen } from './realtime';
import { startSandbox } from './process';

let folder: string;
test.beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'sandbox-restart-'));
});
test.afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});
/**
 * Reads folder when called, so it works only inside a test, after beforeEach. Two calls in one
 * test give the same path, which is how the second sandbox opens the first one's data.
 */
const fileEnv = () => ({ SANDBOX_DB: join(folder, 'sandbox.db') });

const CARD = { address: 'x st', expirationdate: '122030', holder: 'Ana', number: '4242424242424242', securitycode: '123', zipcode: '33101' };

/**
 * Builds a purchase with one product per line, taking the operator values from the sandbox at
 * base, which must be running. Timestamps count up from stamp: two lines get stamp and stamp + 1,
 * and each result is later matched by its own.
 */
async function purchaseBody(request: APIRequestContext, account: Device, base: string, lines = 2) {
  const amounts = await data(await client(request, account, base).get('topupamounts/1'));
  const stamp = Date.now();
  const products = amounts.slice(0, lines).map((a: { OperatorValueId: number }, i: number) => (
    { name: 'Ana', phone: '5355551234', operatorvalueid: a.OperatorValueId, timestamp: stamp + i, account: '5355551234' }));
  return { stamp, body: { products, user: 'ios', originid: 3, async: true, lang: 'en', deviceid: account.deviceId, notes: '', card: CARD } };
}

test.describe('purchase results across a restart', () => {
  // In the first case the 2500 ms delay outlasts the stop. In the second, results due after 300 ms
  // are overdue by the time the 800 ms pause ends.
  const cases: [string, NodeJS.Signals, number, number][] = [
    // [name, how it stops, result delay, time stopped]
    ['stopped in order, results due after the start: they arrive at their time', 'SIGTERM', 2500, 0],
    ['killed, results overdue at the start: they arrive once the device listens again', 'SIGKILL', 300, 800],
  ];
  for (const [name, signal, delayMs, downMs] of cases) {
    test(name, async ({ request }) => {
      const first = await startSandbox(fileEnv());
      const account = await createAccount(request, { history: 0, base: first.base });
      // Outcomes go to the lines in order: done comes back as APICode 1 for the first, failed as
      // 40 for the second.
      await request.post(`${first.base}/__sandbox/purchase-outcome`, { data: { deviceid: account.deviceId, outcomes: ['done', 'failed'], delayMs } });
      const { stamp, body } = await purchaseBody(request, account, first.base);
      expect((await data(await client(request, account, first.base).post('topuprecharge/async', body))).Lines).toBe(2);
      // Waits until the process has gone, so two sandboxes never hold the file together. SIGKILL
      // leaves no time for saving at exit, so the purchase must already be on disk when it is
      // answered.
      await first.stop(signal);
      await new Promise((r) => setTimeout(r, downMs));

      const second = await startSandbox(fileEnv());
      try {
        // The second sandbox has picked new ports, so its own must be passed on.
        const channel = await listen(account.deviceId, second.wsPort);
        try {
          await expect.poll(() => channel.results.length, { timeout: 8000 }).toBe(2);
          expect(channel.results.map((r) => [r.Timestamp, r.APICode])).toEqual([[stamp, 1], [stamp + 1, 40]]);
          // Nothing is sent twice.
          await new Promise((r) => setTimeout(r, 400));
          expect(channel.results).toHaveLength(2);
        } finally {
          channel.close();
        }
        const history = (await data(await client(request, account, second.base).get('rechargehistory/topup/0/20'))).Results;
        // History order is not at issue here, so the codes are sorted first.
        expect(history.map((e: { APICode: number }) => e.APICode).sort()).toEqual([1, 40]);
        // The device id is kept only while its results wait.
        expect((await (await request.get(`${second.base}/__sandbox/tables`)).json()).pending_results).toEqual([]);
      } finally {
        await second.stop();
      }
    });
  }
});

test('a reset from the command line while a purchase is arriving refuses it as a lost session, not a fault', async ({ request }) => {
  const sandbox = await startSandbox(fileEnv());
  try {
    const account = await createAccount(request, { history: 0, base: sandbox.base });
    const { body } = await purchaseBody(request, account, sandbox.base, 1);
    const text = JSON.stringify(body);
    // The request's head and half its body are on their way when the reset runs.
    const socket = net.connect({ host: sandbox.host, port: sandbox.port });
    // Content-Length announces the whole body while only 40 characters follow, which keeps the
    // server waiting for the rest.
    const headers = { ...signedHeaders(account), 'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength(text)), Host: `127.0.0.1:${sandbox.port}` };
    socket.write(`POST /api/topuprecharge/async HTTP/1.1\r\n${Object.entries(headers).map(([k, v]) => `${k}: ${v}`).join('\r\n')}\r\nConnection: close\r\n\r\n`);
    socket.write(text.slice(0, 40));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk));
    const closed = new Promise((resolve) => socket.on('close', resolve));

    // The command gets the running sandbox's settings so that it finds that one; its output must
    // say that the running process did the reset. Awaiting it ensures that the accounts are gone
    // before the rest of the body is sent.
    const { stdout } = await promisify(execFile)(process.execPath, ['sandbox/server.mjs', '--reset'], { env: { ...process.env, ...sandbox.env } });
    expect(stdout).toContain('reset by the running sandbox');

    socket.end(text.slice(40));
    await closed;
    expect(answer).toMatch(/^HTTP\/1\.1 401/);
    // 152 is the same code that any later call of the lost account gets below.
    expect(answer).toContain('"APICode":152');
    // The server goes on, with the account gone.
    await expectRefusal(await client(request, account, sandbox.base).get('cards'), 401, 152);
    // Creating the account again shows that the emptied database still takes writes.
    expect((await createAccount(request, { history: 0, base: sandbox.base })).userId).toBeGreaterThan(0);
  } finally {
    await sandbox.stop();
  }
});
