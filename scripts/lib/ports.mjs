// Test runs take ports of their own so they never collide with `npm start`.
import { execFileSync } from 'node:child_process';

const names = ['SANDBOX_PORT', 'SANDBOX_WS_PORT', 'APP_PORT'];

/** Fills the test run's port variables with free loopback ports (kept when already set). */
export function assignTestPorts(env = process.env) {
  const missing = names.filter((n) => !env[n]);
  if (missing.length) {
    // Ask the kernel for free ports in a child, so this works from synchronous config code too.
    const script =
      "const n=require('node:net');const s=[];let k=" + missing.length + ";" +
      "for(let i=0;i<k;i++){const x=n.createServer();x.listen(0,'127.0.0.1',()=>{s.push(x);if(s.length===k){" +
      "console.log(s.map(y=>y.address().port).join(' '));s.forEach(y=>y.close());}});}";
    const ports = execFileSync(process.execPath, ['-e', script]).toString().trim().split(' ');
    missing.forEach((n, i) => (env[n] = ports[i]));
  }
  const app = `http://127.0.0.1:${env.APP_PORT}`;
  env.SANDBOX_URL ??= `http://127.0.0.1:${env.SANDBOX_PORT}`;
  env.SANDBOX_APP_ORIGINS ??= `${app},http://localhost:${env.APP_PORT}`;
  env.APP_URL ??= app;
  return env;
}
