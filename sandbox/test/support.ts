// Helpers for the contract tests: sign requests the way the app does and make
// accounts that no other test touches, so files can run in parallel.
import { createHash, createHmac, randomInt, randomUUID } from 'node:crypto';
import { expect, type APIRequestContext, type APIResponse } from '@playwright/test';

export const BASE = process.env.SANDBOX_URL ?? 'http://127.0.0.1:3000';
export const WS_PORT = Number(process.env.SANDBOX_WS_PORT ?? 6001);
export const PUSHER_KEY = process.env.SANDBOX_PUSHER_KEY ?? '0123456789abcdef0123';
export const APP_VERSION = '4.1.6';
/** The origin the app is served from in this run (allowed by the sandbox's CORS and realtime). */
export const APP_ORIGIN = `http://localhost:${process.env.APP_PORT ?? 4200}`;

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
export const hmac = (key: string, message: string) => createHmac('sha256', key).update(message, 'utf8').digest('hex');

export interface Device {
  phone: string;
  deviceId: string;
}

// A Cuban-looking number and a device id unique to this test.
export function newDevice(): Device {
  return { phone: `535${String(randomInt(0, 10_000_000)).padStart(7, '0')}`, deviceId: randomUUID() };
}

export interface SignOptions {
  time?: number;
  version?: string;
  key?: string;
  user?: string;
}

// As the app does, no two requests of this client carry the same time: a call that deletes
// or spends is refused with headers an earlier request used.
let lastTime = 0;
const nextTime = () => (lastTime = Math.max(Date.now(), lastTime + 1));

export function signedHeaders(device: Device, opts: SignOptions = {}): Record<string, string> {
  const time = String(opts.time ?? nextTime());
  const user = opts.user ?? device.phone;
  return {
    'Http-X-User': user,
    'Http-X-Request-Time': time,
    'Http-X-Hash': hmac(opts.key ?? md5(device.deviceId), user + time),
    'Http-X-Version': opts.version ?? APP_VERSION,
    'Http-X-Platform': 'web',
  };
}

export interface AccountOptions {
  history?: number;
  cards?: number;
  receivers?: number;
  /** Another sandbox than the shared one. */
  base?: string;
}

// A ready, activated account made through the sandbox's control, skipping the SMS steps.
export async function createAccount(request: APIRequestContext, opts: AccountOptions = {}): Promise<Device & { userId: number }> {
  const device = newDevice();
  const { base = BASE, ...fields } = opts;
  const res = await request.post(`${base}/__sandbox/accounts`, { data: { ...device, deviceid: device.deviceId, ...fields } });
  expect(res.status()).toBe(200);
  return { ...device, userId: (await res.json()).Data.UserId };
}

// Calls the API as the app does for a signed-in user.
export function client(request: APIRequestContext, device: Device, base = BASE) {
  const url = (path: string) => `${base}/api/${path}`;
  return {
    get: (path: string, params?: Record<string, string | number | boolean>, sign?: SignOptions) =>
      request.get(url(path), { params, headers: signedHeaders(device, sign) }),
    post: (path: string, data: unknown) => request.post(url(path), { data, headers: signedHeaders(device) }),
    put: (path: string, data: unknown) => request.put(url(path), { data, headers: signedHeaders(device) }),
    delete: (path: string) => request.delete(url(path), { headers: signedHeaders(device) }),
  };
}

// A refusal carries the envelope with both languages.
export async function expectRefusal(res: APIResponse, status: number, apiCode: number) {
  expect(res.status(), await res.text()).toBe(status);
  const body = await res.json();
  expect(body.APICode).toBe(apiCode);
  expect(body.APICodeTextEN).toBeTruthy();
  expect(body.APICodeTextSP).toBeTruthy();
  expect(body.APICodeTextSP).not.toBe(body.APICodeTextEN);
  return body;
}

export async function data(res: APIResponse) {
  expect(res.status(), await res.text()).toBe(200);
  return (await res.json()).Data;
}
