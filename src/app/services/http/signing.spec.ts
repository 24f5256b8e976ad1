/*
 * Checks key, signature and header list against fixed values, so a change in the hashed text, the
 * key's encoding or the header order fails here.
 */
import { signature, signedHeaders, signingKey } from './signing';

// Expected values computed independently (Node's crypto) for this fixture.
const DEVICE = 'device-123';
const KEY = '6656bcd3d7dd961504da4fdaad797106';
const HASH = '2bcb9bf020e809603dc83ef64ca3388bee2273aff30aee8a5b24dd67a24a3a60';

describe('request signing', () => {
  it('derives the key as the hex MD5 of the device identifier', () => {
    expect(signingKey(DEVICE)).toBe(KEY);
  });

  it('signs phone followed by time, keyed by the hex text of the key', () => {
    // The signed text is `53555123451700000000000`, with no separator, and the key enters as 32
    // characters rather than 16 bytes.
    expect(signature('5355512345', 1700000000000, KEY)).toBe(HASH);
  });

  it('sets the five headers in order with the time in decimal', () => {
    expect(signedHeaders('5355512345', 1700000000000, KEY, '4.1.6', 'android')).toEqual([
      ['Http-X-User', '5355512345'],
      ['Http-X-Request-Time', '1700000000000'],
      ['Http-X-Hash', HASH],
      ['Http-X-Version', '4.1.6'],
      ['Http-X-Platform', 'android'],
    ]);
  });
});
