// What the launchers (`npm start`, `npm run sandbox`) share: a check that their
// ports are free before anything starts, and a stop on every signal and when
// whoever started them goes away, so no server is left holding a port.
import { readFileSync } from 'node:fs';
import net from 'node:net';

/** True when something already listens on the port (on any address). */
export function portTaken(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE' || error.code === 'EACCES'));
    probe.once('listening', () => probe.close(() => resolve(false)));
    probe.listen(port);
  });
}

/**
 * Exits with status 1, naming each taken port, before anything is started or
 * any address is printed. `ports` maps a port to what would use it.
 */
export async function requireFreePorts(ports) {
  const taken = [];
  for (const [port, use] of ports) if (await portTaken(port)) taken.push(`port ${port} (${use})`);
  if (!taken.length) return;
  console.error(`Cannot start: ${taken.join(', ')} ${taken.length > 1 ? 'are' : 'is'} already in use.`);
  console.error('Stop whatever holds it (another `npm start` or `npm run sandbox`?) and try again.');
  process.exit(1);
}

function parentOf(pid) {
  try {
    // The command name is in parentheses and may hold blanks; the parent follows it.
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return null;
  }
}

/** The processes that started this one, nearest first (only the parent where /proc is missing). */
function ancestors() {
  const chain = [];
  for (let pid = process.ppid; pid > 1 && chain.length < 32; pid = parentOf(pid) ?? 0) chain.push(pid);
  return chain;
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/**
 * Runs `stop` once on SIGINT, SIGTERM or SIGHUP, and when a process that
 * started this one has gone (a killed `npm`, a closed terminal). A shell
 * between npm and this process outlives npm, hence the whole chain is watched.
 */
export function stopOnExitSignals(stop, { everyMs = 1000 } = {}) {
  let stopping = false;
  const once = (reason) => {
    if (stopping) return;
    stopping = true;
    clearInterval(watch);
    stop(reason);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => once(signal));
  const chain = ancestors();
  const watch = setInterval(() => {
    if (chain.some((pid) => !alive(pid))) once('parent gone');
  }, everyMs);
  watch.unref();
}
