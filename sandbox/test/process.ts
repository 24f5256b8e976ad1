// A sandbox of a test's own, in a child process, for what the shared one cannot show:
// another bind address, other settings, a stop and a start on the same database file.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import net from 'node:net';
import http from 'node:http';

export async function freePort(host = '127.0.0.1'): Promise<number> {
  const server = net.createServer();
  server.listen(0, host);
  await once(server, 'listening');
  const { port } = server.address() as net.AddressInfo;
  server.close();
  await once(server, 'close');
  return port;
}

export interface OwnSandbox {
  base: string;
  host: string;
  port: number;
  wsPort: number;
  env: Record<string, string>;
  child: ChildProcess;
  /** Ends the process with the signal and waits until it has gone. */
  stop(signal?: NodeJS.Signals): Promise<void>;
}

export async function startSandbox(env: Record<string, string> = {}, ports?: { port: number; wsPort: number }): Promise<OwnSandbox> {
  const host = env.SANDBOX_HOST ?? '127.0.0.1';
  const port = ports?.port ?? await freePort(host);
  const wsPort = ports?.wsPort ?? await freePort(host);
  const full = {
    SANDBOX_DB: ':memory:', SANDBOX_RESULT_DELAY_MS: '200', SANDBOX_QUIET: '1',
    ...env, SANDBOX_HOST: host, SANDBOX_PORT: String(port), SANDBOX_WS_PORT: String(wsPort),
  };
  const child = spawn(process.execPath, ['sandbox/server.mjs'], { env: { ...process.env, ...full }, stdio: ['ignore', 'ignore', 'pipe'] });
  // A worker that ends early takes its sandboxes with it.
  const orphanGuard = () => child.kill('SIGKILL');
  process.once('exit', orphanGuard);
  child.once('exit', () => process.off('exit', orphanGuard));
  let stderr = '';
  child.stderr!.on('data', (chunk) => (stderr += chunk));
  const base = `http://${host}:${port}`;
  const deadline = Date.now() + 15_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`sandbox ended at start: ${stderr}`);
    const up = await rawGet(base, '/__sandbox/health').then((r) => r.status === 200, () => false);
    if (up) break;
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error('sandbox did not start');
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    base, host, port, wsPort, env: full, child,
    async stop(signal = 'SIGTERM') {
      if (child.exitCode !== null || child.signalCode !== null) return;
      const gone = once(child, 'exit');
      child.kill(signal);
      await gone;
    },
  };
}

export interface RawAnswer {
  status: number;
  body: string;
}

/** One HTTP/1.1 request written byte for byte, so targets no client library would send go out as they are. */
export function rawRequest(base: string, head: string, body = ''): Promise<RawAnswer> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: hostname, port: Number(port) });
    let text = '';
    socket.setTimeout(5000, () => socket.destroy(new Error('no answer')));
    socket.on('data', (chunk) => (text += chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const status = Number(/^HTTP\/1\.[01] (\d{3})/.exec(text)?.[1] ?? 0);
      const at = text.indexOf('\r\n\r\n');
      const headers = text.slice(0, at);
      let body = text.slice(at + 4);
      if (/^transfer-encoding: *chunked/im.test(headers)) body = body.replace(/(^|\r\n)[0-9a-f]+\r\n/gi, '');
      resolve({ status, body: body.replace(/\r\n$/, '') });
    });
    socket.write(`${head}\r\nConnection: close\r\n\r\n${body}`);
  });
}

export interface FromOptions {
  method?: string;
  body?: unknown;
  headers?: Record<string, string>;
  /** The client address to send from: any 127.x address on Linux. */
  localAddress?: string;
}

/** A request from a chosen client address, which the browser-like request fixture cannot do. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- an answer's JSON, read member by member
export function send(base: string, path: string, opts: FromOptions = {}): Promise<RawAnswer & { json: () => any }> {
  const body = opts.body === undefined ? undefined : JSON.stringify(opts.body);
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}${path}`, {
      method: opts.method ?? (body ? 'POST' : 'GET'),
      localAddress: opts.localAddress,
      headers: { ...(body ? { 'Content-Type': 'application/json' } : {}), ...opts.headers },
    }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text, json: () => JSON.parse(text) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

export const rawGet = (base: string, path: string) => send(base, path);
