// `npm start`: runs the stand-in service and the Vite dev server together; when either one
// ends, or on Ctrl-C, both are stopped.

import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import path from 'node:path';

const port = process.env.DEVSERVER_PORT ?? '8787';
const env = { ...process.env, DEVSERVER_PORT: port };
const bin = (name: string) => path.join('node_modules', '.bin', name);

const children: ChildProcess[] = [
  spawn(bin('tsx'), ['devserver/main.ts', '--port', port], { stdio: 'inherit', env }),
  spawn(bin('vite'), [], { stdio: 'inherit', env }),
];

let stopping = false;
function stopAll(code: number): void {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

for (const child of children) {
  child.on('exit', (code) => stopAll(code ?? 1));
  child.on('error', (err) => {
    console.error(err.message);
    stopAll(1);
  });
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
