import { Page } from '@playwright/test';

/** Every state the app hands to the browser's history (kept in its session files), in order. */
export async function recordHistoryStates(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __historyStates: string[] }).__historyStates = seen;
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method].bind(history);
      history[method] = (state: unknown, title: string, url?: string | URL | null) => {
        seen.push(JSON.stringify(state ?? null));
        original(state, title, url);
      };
    }
  });
  return () => page.evaluate(() => [...(window as unknown as { __historyStates: string[] }).__historyStates, JSON.stringify(history.state)]);
}

/**
 * Everything the page keeps where it can be read back as text: local and
 * session storage, cookies, and every IndexedDB record (binary values read as
 * Latin-1, so a sealed value shows only its cipher text).
 */
export function clearStores(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) texts.push(`${store.key(i)}=${store.getItem(store.key(i)!)}`);
    }
    texts.push(document.cookie);
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        return String.fromCharCode(...bytes);
      }
      if (value && typeof value === 'object') return Object.values(value).map(asText).join(' ');
      return String(value);
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const request = db.transaction(storeName).objectStore(storeName).getAll();
        const values = await new Promise<unknown[]>((resolve) => (request.onsuccess = () => resolve(request.result)));
        texts.push(...values.map(asText));
      }
      db.close();
    }
    return texts;
  });
}

/** Lets the page reach only this machine, so no vendor (analytics, pixel) answers. */
export async function offlineVendors(page: Page): Promise<string[]> {
  // The sandbox build names no analytics project unless the page does.
  await page.addInitScript(() => {
    window.__velmoraSandbox = {
      firebaseConfig: {
        apiKey: 'sandbox', authDomain: 'sandbox.local', databaseURL: '', projectId: 'velmora-sandbox',
        storageBucket: '', messagingSenderId: '0', appId: 'sandbox', measurementId: 'G-SANDBOX',
      },
    };
  });
  const blocked: string[] = [];
  await page.context().route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => {
    blocked.push(new URL(route.request().url()).hostname);
    return route.abort('internetdisconnected');
  });
  return blocked;
}
