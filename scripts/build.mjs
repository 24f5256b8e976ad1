// Builds the app (`ng build` with the given arguments) in the production chunk
// layout, then lists each first screen's code files in the built page, marks its
// initial scripts and the signed-in start's code for eager compilation and
// writes the content security policy of the build's settings into it.
//   node scripts/build.mjs [--configuration sandbox] [--output-path=<folder>] [other ng build options]
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { writeCompileHints } from './lib/compile-hints.mjs';
import { writeContentSecurityPolicy } from './lib/content-security-policy.mjs';
import { writeFirstScreenCode } from './lib/first-screen-code.mjs';

const args = process.argv.slice(2);
const ng = 'node_modules/@angular/cli/bin/ng.js';
const status = spawnSync(process.execPath, [ng, 'build', ...args], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
}).status;
if (status !== 0) process.exit(status ?? 1);

const value = (name) => {
  const i = args.findIndex((a) => a === name || a.startsWith(`${name}=`));
  if (i < 0) return undefined;
  return args[i].includes('=') ? args[i].slice(name.length + 1) : args[i + 1];
};
const configuration = value('--configuration') ?? value('-c');
const out = value('--output-path') ?? (configuration === 'sandbox' ? 'dist/sandbox' : 'dist/app');
// A given output path gets the browser files in a folder of its own.
const dir = existsSync(join(out, 'browser', 'index.html')) ? join(out, 'browser') : out;
const lists = writeFirstScreenCode(dir);
console.log(`first screens' code listed in ${join(dir, 'index.html')}: ${lists.out.length} files signed out, ${lists.in.length} signed in`);
// The signed-in start's code too: all of it runs before the home tab shows.
console.log(`compiled while they load: ${writeCompileHints(dir, lists.in).join(', ')}`);
const policy = await writeContentSecurityPolicy(dir, configuration);
console.log(`content security policy: ${policy}`);
