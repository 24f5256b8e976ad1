// Marks the page's initial scripts (and a first screen's code) for eager
// compilation. Chromium (and so Android's WebView) then compiles all of a marked
// file's functions while it streams the file in, off the main thread, instead of
// one by one on the main thread as the start first calls each of them. Other
// engines read a comment.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The hint must be the file's first line. A source map beside the file gets
 * one empty line in front of its mappings, so it still points at the right code.
 */
export function markEager(script, map) {
  if (script.startsWith(COMPILE_HINT)) return { script, map };
  return {
    script: `${COMPILE_HINT}\n${script}`,
    map: map && { ...map, mappings: `;${map.mappings}` },
  };
}

/** The module scripts index.html loads at once (not the chunks they import later). */
export function initialScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([\w.-]+\.js)"/g)].map(([, name]) => name);
}

/**
 * Marks every initial script of the built page in `dir`, and the files named in
 * `firstScreen` (code the start asks for at once, and runs before its screen
 * shows); returns the names of the files marked.
 */
export function writeCompileHints(dir, firstScreen = []) {
  const names = [...new Set([...initialScripts(readFileSync(join(dir, 'index.html'), 'utf8')), ...firstScreen])];
  for (const name of names) {
    const file = join(dir, name);
    const mapFile = `${file}.map`;
    const hasMap = existsSync(mapFile);
    const { script, map } = markEager(readFileSync(file, 'utf8'), hasMap ? JSON.parse(readFileSync(mapFile, 'utf8')) : null);
    writeFileSync(file, script);
    if (hasMap) writeFileSync(mapFile, JSON.stringify(map));
  }
  return names;
}
