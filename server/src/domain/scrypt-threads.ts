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
  const working = new Map<Worker, Job>();
  const waiting: Job[] = [];

  function start(worker: Worker, job: Job) {
    working.set(worker, job);
    worker.postMessage(job.message);
  }

  function next(worker: Worker) {
    working.delete(worker);
    const job = waiting.shift();
    if (job) start(worker, job);
    else idle.push(worker);
  }

  function made(): Worker {
    const worker = new Worker(THREAD, { eval: true });
    // A thread waiting for work never keeps the process alive.
    worker.unref();
    worker.on('message', (answer: { key?: Uint8Array; error?: string }) => {
      const job = working.get(worker);
      if (answer.key) job?.resolve(Buffer.from(answer.key));
      else job?.reject(new Error(answer.error ?? 'scrypt failed'));
      next(worker);
    });
    // A thread that died fails its hash, and a new one takes the next.
    let failure = new Error('the hashing thread stopped');
    worker.once('error', (err) => (failure = err));
    worker.once('exit', () => {
      working.get(worker)?.reject(failure);
      working.delete(worker);
      if (idle.includes(worker)) idle.splice(idle.indexOf(worker), 1);
      const job = waiting.shift();
      if (job) start(made(), job);
    });
    return worker;
  }

  return {
    scrypt: (password, salt, keyLength, options) =>
      new Promise<Buffer>((resolve, reject) => {
        const job = { message: { password, salt, keyLength, options }, resolve, reject };
        const worker = idle.pop() ?? (working.size < size ? made() : undefined);
        if (worker) start(worker, job);
        else waiting.push(job);
      }),
    close: async () => {
      const workers = [...idle, ...working.keys()];
      idle.length = 0;
      waiting.length = 0;
      await Promise.all(workers.map((w) => w.terminate()));
    },
  };
}
