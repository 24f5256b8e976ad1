// The code files of each first screen a start can show, listed in the built
// page so the app can ask for all of them at once: otherwise the browser only
// learns of a file's imports once that file has arrived, one level after
// another, each level a round trip on a slow network.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The exported names that mark where each start's code begins. */
export const FIRST_SCREENS = {
  out: ['WelcomePageModule'],
  in: ['TabsPageModule', 'HomePageModule', 'signedHeaders'],
};

const ELEMENT_ID = 'first-screen-code';
const staticImport = /(?:^|[;\s}])(?:import|export)\s*(?:[\w$\s{},*]*?\bfrom\s*)?["'`]\.\/([\w.-]+\.js)["'`]/g;

/**
 * `scripts` maps each script's file name to its text. Returns, per start, the
 * files (entry chunks and everything they import statically) besides the
 * initial ones, which the page loads anyway. Throws when an entry is missing,
 * so a renamed module cannot silently drop the list.
 */
export function firstScreenCode(scripts, initial, screens = FIRST_SCREENS) {
  const exportsName = (text, name) =>
    [...text.matchAll(/export\s*\{([^}]*)\}/g)].some(([, list]) => list.split(',').some((item) => item.trim().split(/\s+as\s+/).pop() === name));
  const result = {};
  for (const [start, names] of Object.entries(screens)) {
    const files = new Set();
    const queue = names.map((name) => {
      const file = Object.keys(scripts).find((f) => !initial.has(f) && exportsName(scripts[f], name));
      if (!file) throw new Error(`no built file exports ${name}`);
      return file;
    });
    while (queue.length) {
      const file = queue.shift();
      if (files.has(file) || initial.has(file) || !(file in scripts)) continue;
      files.add(file);
      for (const [, imported] of scripts[file].matchAll(staticImport)) queue.push(imported);
    }
    result[start] = [...files].sort();
  }
  return result;
}

/** Writes the lists into the built page in `dir` (again on each build). */
export function writeFirstScreenCode(dir) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const scripts = {};
  for (const name of readdirSync(dir)) if (name.endsWith('.js')) scripts[name] = readFileSync(join(dir, name), 'utf8');
  const initial = new Set([...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([\w.-]+\.js)"/g)].map(([, name]) => name));
  const lists = firstScreenCode(scripts, initial);
  const element = `<script type="application/json" id="${ELEMENT_ID}">${JSON.stringify(lists)}</script>`;
  const cleaned = html.replace(new RegExp(`<script type="application/json" id="${ELEMENT_ID}">[^<]*</script>`), '');
  writeFileSync(page, cleaned.replace('</head>', `${element}</head>`));
  return lists;
}
