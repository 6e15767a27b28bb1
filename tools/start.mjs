// `npm start`: installs what is missing, then serves the game, opening a browser only where there is a desktop
// to open it on (a server or container has none, and the opener would fail with a trace).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

spawnSync(process.execPath, ['tools/ensure-deps.mjs'], { stdio: 'inherit' });

const onPath = (cmd) => (process.env.PATH ?? '').split(delimiter).some((dir) => dir && existsSync(join(dir, cmd)));
const desktop = process.platform === 'darwin' || process.platform === 'win32'
  || ((!!process.env.DISPLAY || !!process.env.WAYLAND_DISPLAY) && onPath('xdg-open'));

const args = ['vite', '--host', '127.0.0.1'];
if (desktop) args.push('--open');
else console.log('No desktop to open a browser on: open the address below in one.');
const vite = spawn(process.platform === 'win32' ? 'npx.cmd' : 'npx', args, { stdio: 'inherit' });
vite.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => vite.kill(sig));
