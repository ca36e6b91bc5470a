// npm start: install when needed, build the app, serve it with the stand-in.
import { spawn, execSync } from 'node:child_process';
import { ensureInstall } from './ensure-install.mjs';

ensureInstall();
console.log('Building the app ...');
// A production build: the test-only pages stay out whatever the shell says.
execSync('npx vite build', { stdio: 'inherit', env: { ...process.env, KIT_PAGES: '' } });
const port = process.env.PORT ?? '8787';
console.log(`Starting the stand-in on port ${port} ...`);
const child = spawn('npx', ['tsx', 'standin/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: port } });
child.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
