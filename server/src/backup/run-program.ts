import { spawn } from 'node:child_process';

/** Runs a program to its end: what it wrote to standard output, or an error with what it wrote to standard error. */
export function runProgram(path: string, args: string[], env: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(path, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.setEncoding('utf8').on('data', (c: string) => (out += c));
    child.stderr.setEncoding('utf8').on('data', (c: string) => (err += c));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`${path} ended with code ${code}: ${err.trim() || out.trim() || 'no message'}`)),
    );
  });
}
