// Starts the sandbox backend and the app's development server together, and
// stops both (with everything they started, such as esbuild) when it is stopped.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { requireFreePorts, stopOnExitSignals } from './lib/launch.mjs';

const APP_PORT = Number(process.env.APP_PORT ?? 4200);
const SANDBOX_PORT = Number(process.env.SANDBOX_PORT ?? 3000);
const SANDBOX_WS_PORT = Number(process.env.SANDBOX_WS_PORT ?? 6001);
const withSandbox = existsSync('sandbox/server.mjs');
// Time the children get to stop cleanly before they are killed.
const GRACE_MS = 5000;

await requireFreePorts([
  ...(withSandbox ? [[SANDBOX_PORT, 'sandbox API'], [SANDBOX_WS_PORT, 'sandbox realtime']] : []),
  [APP_PORT, 'app'],
]);

const children = [];
let exitCode = 0;
let stopping = false;

function run(name, command, args) {
  // Each child leads its own process group, so a stop reaches its own children too.
  // Outside the terminal's foreground group a child must not read it: no stdin.
  const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env: { NG_CLI_ANALYTICS: 'false', ...process.env }, detached: true });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.log(`${name} stopped (${code ?? signal})`);
      exitCode = code || 1;
      stop();
    }
    if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(exitCode);
  });
  children.push(child);
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

function stop() {
  if (stopping) return;
  stopping = true;
  for (const child of children) signalGroup(child, 'SIGTERM');
  setTimeout(() => {
    for (const child of children) signalGroup(child, 'SIGKILL');
    process.exit(exitCode);
  }, GRACE_MS).unref();
}

stopOnExitSignals(stop);

if (withSandbox) run('sandbox', process.execPath, ['sandbox/server.mjs']);
run('app', process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'serve', '--configuration', 'development', '--port', String(APP_PORT)]);
console.log(`\nOpen http://127.0.0.1:${APP_PORT}/ once the app has been built.\n`);
