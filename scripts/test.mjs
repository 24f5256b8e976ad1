// Every test: the tests' type check, unit tests (Vitest through ng test), then
// the sandbox and production builds driven by Playwright (contract, browser and
// script tests), then the production build synced into the native projects.
// Ends with one line "N passed, N failed" and a non-zero exit on any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const out = 'test-results';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const ng = 'node_modules/@angular/cli/bin/ng.js';
function run(args, env = {}) {
  return spawnSync(process.execPath, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;
}
// A build's own report (chunk tables) only when it fails.
function build(name, args) {
  const result = spawnSync(process.execPath, ['scripts/build.mjs', ...args], { encoding: 'utf8', env: process.env });
  if (result.status === 0) {
    console.log(`${name} build done`);
    return true;
  }
  process.stdout.write(result.stdout ?? '');
  process.stderr.write(result.stderr ?? '');
  console.log(`${name} build failed`);
  return false;
}
function read(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;

// The browser, contract and script tests are run by Playwright, which strips their types unchecked.
if (run(['node_modules/typescript/bin/tsc', '-p', 'tsconfig.test.json']) !== 0) {
  console.log('The tests do not type-check (tsc -p tsconfig.test.json).');
  failed += 1;
}

const unitStatus = run([ng, 'test', '--watch=false', '--reporters=default', '--reporters=json', `--output-file=${out}/unit.json`]);
const unit = read(`${out}/unit.json`);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
}
if (unitStatus !== 0 && !(unit && unit.numFailedTests)) failed += 1; // the run itself broke

// The same chunk layout as the production build, so the tests load what users get;
// the production build itself for its page's content security policy.
const built = [build('sandbox', ['--configuration', 'sandbox']), build('production', [])];
if (built.includes(false)) {
  failed += 1;
} else {
  const e2eStatus = run(['node_modules/@playwright/test/cli.js', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/browser.json`,
  });
  const browser = read(`${out}/browser.json`);
  if (browser?.stats) {
    passed += browser.stats.expected + (browser.stats.flaky ?? 0);
    if (browser.stats.flaky) console.log(`${browser.stats.flaky} browser test(s) passed only on their retry`);
    failed += browser.stats.unexpected;
  }
  if (e2eStatus !== 0 && !(browser?.stats?.unexpected)) failed += 1;
}

// The native projects are the CLI's: a sync after the production build
// must leave them as they were (as committed, in CI).
const nativeState = () => {
  const git = (args) => spawnSync('git', [...args, '--', 'android', 'ios'], { encoding: 'utf8' });
  const status = git(['status', '--porcelain']);
  return status.status === 0 ? status.stdout + git(['diff', 'HEAD']).stdout : null;
};
const before = nativeState();
if (!built[1]) {
  // counted above
} else if (run(['scripts/cap.mjs', 'sync']) !== 0) {
  failed += 1;
} else if (before === null) {
  console.log('native projects: not a git checkout, sync check skipped');
} else if (nativeState() !== before) {
  console.log('cap sync changed the native projects (git status -- android ios): commit what it writes');
  failed += 1;
} else {
  console.log('native projects: unchanged by cap sync');
  passed += 1;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
