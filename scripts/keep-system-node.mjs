// The `node` devDependency (Node 22, for Capacitor's CLI only) links itself as
// node_modules/.bin/node, which npm scripts and npx put first on PATH: every
// script, and every tool started with `#!/usr/bin/env node`, would then run
// on Node 22 instead of the Node that installed the packages (better-sqlite3
// is built for that one). The link goes; scripts/cap.mjs calls the binary by
// its path.
import { rmSync } from 'node:fs';

for (const name of ['node', 'node.cmd', 'node.ps1']) rmSync(`node_modules/.bin/${name}`, { force: true });
