// npm start: install when needed, build the app, serve it with the stand-in.
import { spawn, execSync } from 'node:child_process';
import { ensureInstall } from './ensure-install.mjs';

ensureInstall();
console.log('Building the app ...');
execSync('npx vite build', { stdio: 'inherit' });
const port = process.env.PORT ?? '8787';
console.log(`Starting the stand-in on port ${port} ...`);
const child = spawn('npx', ['tsx', 'standin/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: port } });
child.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
