import { hmac } from '@noble/hashes/hmac.js';
import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The signing key of a device: MD5 of its identifier, 32 lower-case hex characters. */
export const signingKey = (deviceId: string): string => bytesToHex(md5(utf8ToBytes(deviceId)));

/** HMAC-SHA256 of user + time, keyed by the hex text of the key (not its bytes). */
export const signature = (user: string, time: number, key: string): string =>
  bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(user + String(time))));

/** The five signed headers, in the order the backend expects. */
export function signedHeaders(user: string, time: number, key: string, version: string, platform: string): [string, string][] {
  return [
    ['Http-X-User', user],
    ['Http-X-Request-Time', String(time)],
    ['Http-X-Hash', signature(user, time, key)],
    ['Http-X-Version', version],
    ['Http-X-Platform', platform],
  ];
}
