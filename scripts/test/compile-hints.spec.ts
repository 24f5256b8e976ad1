// The eager-compilation mark the build puts on the page's initial scripts.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { COMPILE_HINT, initialScripts, markEager, writeCompileHints } from '../lib/compile-hints.mjs';

test.describe('compile hints', () => {
  test('the hint is the first line, once, and the source map still points at the same code', () => {
    // One group of mappings per generated line, separated by ";".
    const map = { version: 3, sources: ['app.ts'], names: [], mappings: 'AAAA;IAMA' };
    const script = 'var a=1;\nvar b=2;';
    const marked = markEager(script, map);
    expect(marked.script.split('\n')).toEqual([COMPILE_HINT, 'var a=1;', 'var b=2;']);
    // The hint pushes the code down one line, so the leading ";" adds an empty group and AAAA now
    // describes generated line two.
    expect(marked.map).toEqual({ ...map, mappings: ';AAAA;IAMA' });
    // Marking a marked file must change nothing, or a repeated run would add a second hint and
    // shift the map again.
    expect(markEager(marked.script, marked.map)).toEqual(marked);
    expect(markEager(script, null).map).toBeNull();
  });

  test('only the scripts the page runs at once are marked, not preloads or the code lists', () => {
    // The preload is a link and the JSON list has no src attribute, so neither matches; chunk-B.js
    // is only text inside its element.
    const html = [
      '<link rel="modulepreload" href="chunk-A.js">',
      '<script type="application/json" id="first-screen-code">{"out":["chunk-B.js"]}</script>',
      '<script src="polyfills-X.js" type="module"></script><script src="main-Y.js" type="module"></script>',
    ].join('');
    expect(initialScripts(html)).toEqual(['polyfills-X.js', 'main-Y.js']);
  });

  test('a built page: its initial scripts and the named first-screen files are marked, other chunks are not', () => {
    const dir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
    try {
      writeFileSync(join(dir, 'index.html'), '<script src="main-Y.js" type="module"></script>');
      // Each body is named after the file's first letter, so the untouched chunk-B.js still starts
      // with "var c=1;" below.
      for (const name of ['main-Y.js', 'chunk-A.js', 'chunk-B.js']) writeFileSync(join(dir, name), `var ${name[0]}=1;`);
      // main-Y.js is both an initial script and a named file; the set keeps its first position, so
      // it is returned once, ahead of chunk-A.js.
      expect(writeCompileHints(dir, ['chunk-A.js', 'main-Y.js'])).toEqual(['main-Y.js', 'chunk-A.js']);
      const firstLine = (name: string) => readFileSync(join(dir, name), 'utf8').split('\n')[0];
      expect(['main-Y.js', 'chunk-A.js', 'chunk-B.js'].map(firstLine)).toEqual([COMPILE_HINT, COMPILE_HINT, 'var c=1;']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
