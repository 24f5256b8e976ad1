// In-memory counters against guessing and flooding. Each map is bounded, so a caller
// inventing a new key for every request cannot grow the process without end.
import net from 'node:net';

const MAX_KEYS = 50_000;

function bound(map, keep) {
  if (map.size <= MAX_KEYS) return;
  for (const [key, value] of map) if (!keep(value)) map.delete(key);
  // Still full: the oldest entries go first.
  for (const key of map.keys()) {
    if (map.size <= MAX_KEYS) break;
    map.delete(key);
  }
}

// Events per key within the last windowMs.
export function createWindowCounter(windowMs) {
  const events = new Map();
  function recent(key, now) {
    const times = (events.get(key) ?? []).filter((t) => now - t < windowMs);
    if (times.length) events.set(key, times);
    else events.delete(key);
    return times;
  }
  return {
    count: (key, now = Date.now()) => recent(key, now).length,
    add(key, now = Date.now()) {
      events.set(key, [...recent(key, now), now]);
      bound(events, (times) => times.some((t) => now - t < windowMs));
    },
    // How long until the oldest counted event leaves the window.
    freeIn(key, now = Date.now()) {
      const [oldest] = recent(key, now);
      return oldest === undefined ? 0 : oldest + windowMs - now;
    },
    clear: () => events.clear(),
  };
}

// After `tries` failures of one key within lockMs, that key is refused for lockMs.
export function createLockout({ tries, lockMs }) {
  const failures = createWindowCounter(lockMs);
  const locks = new Map();
  return {
    lockedFor(key, now = Date.now()) {
      const until = locks.get(key);
      if (until === undefined) return 0;
      if (until > now) return until - now;
      locks.delete(key);
      return 0;
    },
    fail(key, now = Date.now()) {
      failures.add(key, now);
      if (failures.count(key, now) < tries) return;
      locks.set(key, now + lockMs);
      bound(locks, (until) => until > now);
    },
    clear() {
      failures.clear();
      locks.clear();
    },
  };
}

// One client: an IPv4 address, or the /64 network of an IPv6 one (a host picks freely within it).
export function clientKey(address) {
  const text = String(address ?? '');
  const v4 = text.toLowerCase().startsWith('::ffff:') ? text.slice(7) : text;
  if (net.isIPv4(v4)) return v4;
  if (!net.isIPv6(text)) return text;
  const [head, tail = ''] = text.toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = text.includes('::') && tail ? tail.split(':') : [];
  const groups = [...left, ...Array(8 - left.length - right.length).fill('0'), ...right];
  return `${groups.slice(0, 4).map((g) => Number.parseInt(g, 16).toString(16)).join(':')}::/64`;
}

// The (user, time) pairs of signed requests within the clock skew, so a call that destroys or
// spends can refuse headers some earlier request already carried. A pair's time lies at most
// one skew ahead of its arrival and is accepted up to one skew after it: kept for two skews
// from arrival, every pair that could still pass is known. Past maxPairs the oldest go, and
// their user's calls of that time or before count as used, so room never reopens a replay.
export function createReplayGuard({ skewMs, maxPairs = 500_000 }) {
  const seen = new Map(); // "time user" -> arrival, in order of arrival
  const forgotten = new Map(); // user -> latest time dropped for room

  function prune(now) {
    for (const [pair, at] of seen) {
      if (now - at <= 2 * skewMs) break;
      seen.delete(pair);
    }
    for (const [user, time] of forgotten) if (time + skewMs < now) forgotten.delete(user);
  }

  return {
    // Records the pair; true when an earlier request had already used it.
    use(user, time, now = Date.now()) {
      prune(now);
      const pair = `${time} ${user}`;
      const used = seen.has(pair) || Number(time) <= (forgotten.get(user) ?? -Infinity);
      if (!seen.has(pair)) seen.set(pair, now);
      for (const oldest of seen.keys()) {
        if (seen.size <= maxPairs) break;
        const at = oldest.indexOf(' ');
        const [t, u] = [Number(oldest.slice(0, at)), oldest.slice(at + 1)];
        forgotten.set(u, Math.max(forgotten.get(u) ?? -Infinity, t));
        seen.delete(oldest);
      }
      return used;
    },
    clear() {
      seen.clear();
      forgotten.clear();
    },
  };
}
