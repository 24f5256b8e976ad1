// Starts the sandbox backend and the app's development server together.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const children = [];
function run(name, command, args) {
  const child = spawn(command, args, { stdio: 'inherit', env: process.env });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    shutdown(code ?? 1);
  });
  children.push(child);
}

function shutdown(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

if (existsSync('sandbox/server.mjs')) run('sandbox', process.execPath, ['sandbox/server.mjs']);
run('app', process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'serve', '--configuration', 'development']);
console.log('\nOpen http://127.0.0.1:4200/ once the app has been built.\n');
