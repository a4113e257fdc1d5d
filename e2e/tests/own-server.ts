import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort, repoRoot, serverEnv, serverScript } from '../test-server.ts';

const STARTUP_MILLISECONDS = 60_000;

/**
 * A server of one test's own, on a port and a database of its own, which the test may stop and
 * start again without disturbing any other test. It keeps its database across restarts.
 */
export class OwnServer {
  private running: ChildProcess | undefined;

  private constructor(
    private readonly port: number,
    private readonly databaseDir: string,
    private readonly settings: Record<string, string>,
    /** Whether the database is this server's alone, to be removed with it. */
    private readonly ownsDatabase = true,
  ) {}

  /**
   * `settings` are the server's environment settings beyond its port and database; a `port` chosen
   * beforehand lets a test file name the server's address before the server exists.
   */
  static async create(settings: Record<string, string> = {}, port?: number): Promise<OwnServer> {
    return new OwnServer(port ?? (await freePort()), mkdtempSync(join(tmpdir(), 'dunmo-e2e-own-')), settings);
  }

  /** A second server process on another server's database, as a deployment runs several; the database stays. */
  static async beside(databaseDir: string): Promise<OwnServer> {
    return new OwnServer(await freePort(), databaseDir, {}, false);
  }

  /** Where its database lives, for reading it straight (see ../shared-database.ts). */
  get databaseFolder(): string {
    return this.databaseDir;
  }

  get baseURL(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Its settings, for the commands an operator runs beside it on its database. */
  get environment(): Record<string, string> {
    return serverEnv(this.port, this.databaseDir, this.settings);
  }

  /** Resolves once the server answers its health check; fails with its output if it exits first. */
  async start(): Promise<void> {
    const child = spawn(process.execPath, [serverScript], {
      cwd: repoRoot,
      env: { ...process.env, ...this.environment },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    this.running = child;
    let output = '';
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const deadline = Date.now() + STARTUP_MILLISECONDS;
    while (!(await this.healthy())) {
      if (child.exitCode !== null) throw new Error(`The server stopped at start: ${output}`);
      if (Date.now() > deadline) throw new Error(`The server did not start in time: ${output}`);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }

  /** Shuts the server down as its operator would, and waits until it has gone. */
  async stop(): Promise<void> {
    const child = this.running;
    this.running = undefined;
    if (!child || child.exitCode !== null) return;
    await new Promise((resolve) => {
      child.once('exit', resolve);
      child.kill('SIGTERM');
    });
  }

  async dispose(): Promise<void> {
    await this.stop();
    if (this.ownsDatabase) rmSync(this.databaseDir, { recursive: true, force: true });
  }

  private async healthy(): Promise<boolean> {
    try {
      return (await fetch(`${this.baseURL}/health`)).ok;
    } catch {
      return false;
    }
  }
}
