// The test controls hand out SMS codes and reset everything: they answer only a caller on
// this machine that also names this machine in Host, so neither a phone on the LAN nor a
// page on a rebound DNS name can reach them.
import net from 'node:net';

const LOOPBACK = new net.BlockList();
LOOPBACK.addSubnet('127.0.0.0', 8, 'ipv4');
LOOPBACK.addAddress('::1', 'ipv6');

export function isLoopbackAddress(address) {
  if (typeof address !== 'string') return false;
  // A dual-stack socket reports an IPv4 peer as ::ffff:a.b.c.d.
  const v4 = address.toLowerCase().startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  if (net.isIPv4(v4)) return LOOPBACK.check(v4, 'ipv4');
  return net.isIPv6(address) && LOOPBACK.check(address, 'ipv6');
}

const LOOPBACK_NAMES = new Set(['localhost', 'localhost.']);

// Host header value (name or address, with an optional port) naming a loopback interface.
export function isLoopbackHost(host) {
  if (typeof host !== 'string' || !host) return false;
  let name;
  try {
    name = new URL(`http://${host}/`).hostname;
  } catch {
    return false;
  }
  // A Host with a path, user or other extras did not round-trip into just a name.
  if (!new RegExp(`^${escape(name)}(:\\d{1,5})?$`, 'i').test(host)) return false;
  if (LOOPBACK_NAMES.has(name) || name.endsWith('.localhost')) return true;
  if (name.startsWith('[') && name.endsWith(']')) return isLoopbackAddress(name.slice(1, -1));
  return net.isIPv4(name) && isLoopbackAddress(name);
}

function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
