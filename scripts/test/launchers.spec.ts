// The start and test scripts: ports of their own, plain refusals of a taken
// port, and no server left behind when a launcher is stopped.
import { expect, test } from '@playwright/test';
import { ChildProcess, spawn } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import net from 'node:net';
import { assignTestPorts } from '../lib/ports.mjs';

const node = process.execPath;

/** Free loopback ports, asked of the kernel. */
function freePorts(n: number): number[] {
  // Each call yields three ports, so a larger request goes round again for the rest: five ports
  // are the first three plus two from a second call.
  const env = assignTestPorts({}) as Record<string, string>;
  const ports = [env.SANDBOX_PORT, env.SANDBOX_WS_PORT, env.APP_PORT].map(Number);
  return n <= 3 ? ports.slice(0, n) : [...ports, ...freePorts(n - 3)];
}

/** Holds a port (on every address) until released; null when someone else already holds it. */
function hold(port: number): Promise<net.Server | null> {
  return new Promise((resolve) => {
    // A taken port is reported through the `error` event rather than a throw. Turning it into null
    // lets a test go on when the port is held by something else, which for its purpose is just as
    // good.
    const server = net.createServer();
    server.once('error', () => resolve(null));
    server.listen(port, () => resolve(server));
  });
}

/**
 * Null entries pass straight through; for the others this waits until the server has closed, so
 * the ports can be taken again once it settles.
 */
const release = (servers: (net.Server | null)[]) => Promise.all(servers.map((s) => s && new Promise((r) => s.close(r))));

function started(command: string[], env: Record<string, string>) {
  const child = spawn(node, command, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  let err = '';
  child.stdout!.on('data', (d) => (out += d));
  child.stderr!.on('data', (d) => (err += d));
  // Listening from the start means an exit that comes before the test awaits it is not missed. The
  // code is null when a signal ended the process, so an expected 0 also shows that the process
  // handled the signal and left by itself.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, exited, output: () => ({ out, err }) };
}

async function healthy(port: number): Promise<void> {
  // While the server is still starting, fetch rejects; that becomes null, then false, and the poll
  // asks again for up to ten seconds.
  await expect.poll(async () => (await fetch(`http://127.0.0.1:${port}/__sandbox/health`).catch(() => null))?.ok ?? false, { timeout: 10_000 }).toBe(true);
}

const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing and only checks that the process can be signalled; it throws once
    // the pid is gone.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** Process-group ids of the direct children of `pid`. */
function childGroups(pid: number): number[] {
  const groups = new Set<number>();
  for (const entry of readdirSync('/proc').filter((e) => /^\d+$/.test(e))) {
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The program name stands in brackets and may itself hold spaces or brackets, so the split
      // starts after the last `)`. From `12 (a b) S 7 12 0` that leaves `S 7 12 0`: state, parent
      // 7, group 12.
      const [, ppid, pgid] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (Number(ppid) === pid) groups.add(Number(pgid));
    } catch {
      // Gone meanwhile.
    }
  }
  return [...groups];
}

function groupAlive(pgid: number): boolean {
  try {
    // A negative pid addresses the whole group, so this succeeds while any member is left, even
    // after the group's leader has exited.
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

const sandboxEnv = (api: number, ws: number) => ({ SANDBOX_PORT: String(api), SANDBOX_WS_PORT: String(ws), SANDBOX_DB: ':memory:', SANDBOX_QUIET: '1' });

test.describe('test runs and launchers', () => {
  test('a test run takes ports of its own while `npm start` holds the default ones', async () => {
    // Held here, or already by a developer's own `npm start`.
    const held = await Promise.all([3000, 6001, 4200].map(hold));
    try {
      const env = assignTestPorts({}) as Record<string, string>;
      const ports = [env.SANDBOX_PORT, env.SANDBOX_WS_PORT, env.APP_PORT].map(Number);
      expect(ports.some((p) => [3000, 6001, 4200].includes(p))).toBe(false);
      // The Set drops duplicates, so a size of 3 means the three ports differ from one another.
      expect(new Set(ports).size).toBe(3);
      const sandbox = started(['sandbox/server.mjs'], sandboxEnv(ports[0], ports[1]));
      try {
        await healthy(ports[0]);
      } finally {
        sandbox.child.kill('SIGTERM');
        await sandbox.exited;
      }
    } finally {
      await release(held);
    }
  });

  for (const [launcher, command, portVar, use] of [
    ['npm start', ['scripts/start.mjs'], 'APP_PORT', 'app'],
    ['npm start', ['scripts/start.mjs'], 'SANDBOX_WS_PORT', 'sandbox realtime'],
    ['npm run sandbox', ['sandbox/server.mjs'], 'SANDBOX_PORT', 'sandbox API'],
    ['npm run sandbox', ['sandbox/server.mjs'], 'SANDBOX_WS_PORT', 'sandbox realtime'],
  ] as const) {
    test(`${launcher} with its ${use} port taken says so and prints no address`, async () => {
      // All three ports start out free and just the one named by the row is then taken, so the
      // message has to name that port and its use.
      const [api, ws, app] = freePorts(3);
      const env: Record<string, string> = { ...sandboxEnv(api, ws), APP_PORT: String(app) };
      const taken = Number(env[portVar]);
      const blocker = await hold(taken);
      try {
        const run = started([...command], env);
        expect(await run.exited).toBe(1);
        const { out, err } = run.output();
        expect(err).toContain(`port ${taken} (${use}) is already in use`);
        // Stack trace lines begin with spaces and `at`; finding none means the refusal is a plain
        // message and not an uncaught error.
        expect(err).not.toMatch(/^\s+at /m);
        expect(out).not.toMatch(/https?:\/\//);
      } finally {
        await release([blocker]);
      }
    });
  }

  for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP'] as const) {
    test(`the sandbox stops on ${signal} and frees its ports`, async () => {
      const [api, ws] = freePorts(2);
      const run = started(['sandbox/server.mjs'], sandboxEnv(api, ws));
      await healthy(api);
      run.child.kill(signal);
      expect(await run.exited).toBe(0);
      const again = await Promise.all([api, ws].map(hold));
      // `hold` gives null for a port still in use, so this passes only if both could be taken
      // again.
      expect(again.every(Boolean)).toBe(true);
      await release(again);
    });
  }

  test('the sandbox stops when whoever started it is killed', async () => {
    const [api, ws] = freePorts(2);
    // A throwaway parent that starts the sandbox, prints its pid and stays alive on a timer.
    // SIGKILL cannot be caught, so it has no chance to pass the stop on: the sandbox has to end
    // without being told by it.
    const parent: ChildProcess = spawn(
      node,
      ['-e', "const c=require('node:child_process').spawn(process.execPath,['sandbox/server.mjs'],{stdio:'ignore'});console.log(c.pid);setInterval(()=>{},1000);"],
      { env: { ...process.env, ...sandboxEnv(api, ws) }, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    const pid = await new Promise<number>((resolve) => parent.stdout!.once('data', (d) => resolve(Number(String(d).trim()))));
    await healthy(api);
    parent.kill('SIGKILL');
    await expect.poll(() => alive(pid), { timeout: 5_000 }).toBe(false);
  });

  test('npm start stopped by SIGTERM leaves none of its processes behind', async () => {
    test.slow();
    const [api, ws, app] = freePorts(3);
    const run = started(['scripts/start.mjs'], { ...sandboxEnv(api, ws), APP_PORT: String(app) });
    await healthy(api);
    // Read while the launcher still runs: once it has gone, its children get another parent and
    // can no longer be found through its pid.
    const groups = childGroups(run.child.pid!);
    // The launcher starts the sandbox and the app detached, each leading a group of its own, hence
    // two.
    expect(groups.length).toBe(2);
    run.child.kill('SIGTERM');
    // `stop` in the launcher sets `stopping` before it signals the children, so their exits do not
    // count as failures and its exit code stays 0.
    expect(await run.exited).toBe(0);
    await expect.poll(() => groups.filter(groupAlive), { timeout: 8_000 }).toEqual([]);
    const again = await hold(api);
    expect(again).not.toBeNull();
    await release([again]);
  });
});
