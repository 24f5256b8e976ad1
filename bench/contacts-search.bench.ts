// Contact picker timings over a large address book, in Chromium:
//   npm run build:sandbox && npx playwright test -c bench
// Prints the time to build the list on entering and the time each keystroke of the
// search takes (search, change detection and layout), against one frame (16 ms).
import { createAccount, expect, screen, signedInDevice, test } from '../e2e/support';

const SIZE = 5000;
const FIRST = ['Ana', 'Luis', 'María', 'José', 'Yamila', 'Osvaldo', 'Marisol', 'Carlos', 'Daniela', 'Ernesto'];
const LAST = ['Pérez', 'García', 'Díaz', 'Rodríguez', 'Fernández', 'Hernández', 'López', 'González'];

/**
 * Generates the same contacts on every call, since each value derives from the index. Some
 * contacts get one or two extra numbers, so the search also handles entries with several.
 */
function addressBook() {
  return Array.from({ length: SIZE }, (_, i) => {
    // Stays at eight digits for the whole book, from 50000000 to 58663267, and never repeats.
    // Index 1 gives 50001733, written as "+53 5 000 1733".
    const national = String(50_000_000 + i * 1_733).slice(0, 8);
    const numbers = [{ value: `+53 ${national.slice(0, 1)} ${national.slice(1, 4)} ${national.slice(4)}` }];
    if (i % 4 === 0) numbers.push({ value: `+53${national}` }); // a second spelling
    if (i % 7 === 0) numbers.push({ value: `+1 305 555 ${String(i % 10_000).padStart(4, '0')}` });
    // The last name changes every eight contacts while the first name changes with each one; the
    // index at the end keeps names unique. Index 9 gives "Ernesto García 9".
    return { displayName: `${FIRST[i % FIRST.length]} ${LAST[(i >> 3) % LAST.length]} ${i}`, phoneNumbers: numbers };
  });
}

/**
 * Types a name, deletes it, then types digits, so the search is timed while results narrow and
 * widen. The last entry is empty, so the final row count belongs to a cleared search.
 */
const KEYSTROKES = ['m', 'ma', 'mar', 'mari', 'maria', 'mari', 'mar', 'ma', 'm', '', '5', '55', '555', '5551', '55512', '555123', '5551234', '55512345', ''];
const RUNS = 5;

/**
 * Sorts a copy and picks by index, clamped to the last value. Five builds give the median at index
 * 2 and p95 at index 4, the maximum; 95 keystrokes give p95 at index 90.
 */
const stats = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] };
};
const ms = (v: number) => `${v.toFixed(1)} ms`;

test('contact search over 5,000 contacts', async ({ page }) => {
  const account = await createAccount(page.request);
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInDevice(page, account, { platform: 'android', language: 'en-US', contacts: addressBook() });

  const builds: number[] = [];
  const rendered: number[] = [];
  const keys: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // A full page load per run, so the list is built anew and the measures read below belong to
    // this run.
    await page.goto('/tabs/home');
    await screen(page, 'home').getByRole('link', { name: 'Recharge Cellular' }).click();
    await expect(screen(page, 'contacts').getByRole('listitem').first()).toBeVisible();
    const entering = await page.evaluate(
      () =>
        new Promise<{ build: number; shown: number }>((resolve) => {
          // Reads the newest measure of that name, which the app records itself; waiting for an
          // animation frame first gives it time to record contacts:shown.
          const last = (name: string) => performance.getEntriesByName(name, 'measure').at(-1)!.duration;
          requestAnimationFrame(() => resolve({ build: last('contacts:build'), shown: last('contacts:shown') }));
        }),
    );
    builds.push(entering.build);
    rendered.push(entering.shown);

    keys.push(
      ...(await page.evaluate((texts) => {
        // Sets the value and fires ionInput directly instead of typing. Listeners run
        // synchronously inside dispatchEvent, so the timing holds no round trip between the test
        // and the browser.
        const bar = document.querySelector('app-contacts ion-searchbar') as HTMLElement & { value: string };
        return texts.map((text) => {
          const started = performance.now();
          bar.value = text;
          bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
          void document.body.offsetHeight; // include style and layout of the new rows
          return performance.now() - started;
        });
      }, KEYSTROKES)),
    );
  }

  const rows = await screen(page, 'contacts').getByRole('listitem').count();
  const build = stats(builds);
  const shown = stats(rendered);
  const key = stats(keys);
  console.log(`address book: ${SIZE} contacts; rows on screen after the last keystroke: ${rows}`);
  // The targets are only printed: the test passes whatever the timings are.
  console.log(`building the list on entering: median ${ms(build.median)}, max ${ms(build.max)} (target < 100 ms)`);
  console.log(`  until the frame that shows the first rows: median ${ms(shown.median)}, max ${ms(shown.max)}`);
  console.log(`search per keystroke (${keys.length}): median ${ms(key.median)}, p95 ${ms(key.p95)}, max ${ms(key.max)} (target < 16 ms)`);
});
