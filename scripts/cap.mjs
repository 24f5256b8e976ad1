// Capacitor's CLI (`npm run cap -- <command>`, e.g. `npm run cap -- sync`).
// The CLI needs Node 22 or newer; the app's build and tests run on the Node of
// the README, so the CLI runs on the Node 22 that the `node` devDependency
// brings into node_modules. After a command that writes the native projects,
// the app's version from package.json goes into the iOS project (Android's
// Gradle build reads it from package.json itself).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { writeIosVersion } from './lib/native-identity.mjs';

const node22 = join('node_modules', 'node', 'bin', process.platform === 'win32' ? 'node.exe' : 'node');
if (!existsSync(node22)) {
  console.error(`Capacitor's CLI needs Node 22 or newer: ${node22} is missing (run npm ci).`);
  process.exit(1);
}
const args = process.argv.slice(2);
const status = spawnSync(node22, [join('node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), ...args], { stdio: 'inherit' }).status ?? 1;
if (status === 0 && ['add', 'sync', 'update', 'copy'].includes(args[0]) && existsSync('ios')) writeIosVersion('.');
process.exit(status);
