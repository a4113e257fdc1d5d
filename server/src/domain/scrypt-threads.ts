import { Worker } from 'node:worker_threads';
import type { Scrypt } from './passwords.js';

// Plain JavaScript, so the same thread runs under the build and under the tests' sources.
const THREAD = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ password, salt, keyLength, options }) => {
  try {
    parentPort.postMessage({ key: scryptSync(password, Buffer.from(salt), keyLength, options) });
  } catch (err) {
    parentPort.postMessage({ error: String(err && err.message) });
  }
});`;

interface Job {
  message: { password: string; salt: Buffer; keyLength: number; options: object };
  resolve(key: Buffer): void;
  reject(err: Error): void;
}

/**
 * scrypt on threads of its own, `size` of them, made when first needed. Node's own scrypt runs on
 * the thread pool that reads the files the server sends, and a burst of sign-ins held every one of
 * those threads (a crest took 29 s).
 */
export function scryptThreads(size: number): { scrypt: Scrypt; close(): Promise<void> } {
  const idle: Worker[] = [];
  const all: Worker[] = [];
  const waiting: Job[] = [];

  function start(worker: Worker, job: Job) {
    worker.once('message', (answer: { key?: Uint8Array; error?: string }) => {
      if (answer.key) job.resolve(Buffer.from(answer.key));
      else job.reject(new Error(answer.error ?? 'scrypt failed'));
      const next = waiting.shift();
      if (next) start(worker, next);
      else idle.push(worker);
    });
    worker.postMessage(job.message);
  }

  function workerFor(): Worker | undefined {
    const free = idle.pop();
    if (free || all.length >= size) return free;
    const made = new Worker(THREAD, { eval: true });
    // A thread waiting for work never keeps the process alive.
    made.unref();
    all.push(made);
    return made;
  }

  return {
    scrypt: (password, salt, keyLength, options) =>
      new Promise<Buffer>((resolve, reject) => {
        const job = { message: { password, salt, keyLength, options }, resolve, reject };
        const worker = workerFor();
        if (worker) start(worker, job);
        else waiting.push(job);
      }),
    close: async () => {
      await Promise.all(all.map((w) => w.terminate()));
    },
  };
}
