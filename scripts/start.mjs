// npm start: install what is missing, build, then serve the app and backend (seeding a new database).
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { installIfNeeded, npmRun, root } from './steps.mjs';

installIfNeeded();
npmRun('build');

const server = spawn(process.execPath, [join(root, 'server', 'dist', 'server.js')], { cwd: root, stdio: 'inherit' });
// Pass stop signals on, so the server can close its database cleanly.
for (const signal of ['SIGTERM', 'SIGINT']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
