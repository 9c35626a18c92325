import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface RealServer {
  /** Server root; the app's client appends "/api". */
  readonly url: string;
  readonly admin: {
    readonly accountId: number;
    readonly email: string;
    readonly password: string;
    readonly userId: number;
    readonly clinicId: number;
  };
  /** The last confirmation code mailed to `to`. */
  lastCode(to: string): string | null;
  /** Runs a command of the server's test harness (the messenger double, seeded sessions). */
  harness<T = unknown>(
    command: Readonly<Record<string, unknown>> & { readonly op: string },
  ): Promise<T>;
  stop(): Promise<void>;
}

const serverDir = join(__dirname, '..', '..', 'server');

/**
 * Starts the real REST server of `server/` in a child process with a fresh
 * database and one administrator; with `staticDir` it also serves that folder at "/".
 * Needs `npm --prefix server ci` to have run.
 */
export async function startRealServer(
  options: { readonly staticDir?: string } = {},
): Promise<RealServer> {
  const env = { ...process.env, BT_STATIC_DIR: options.staticDir ?? '' };
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join('src', 'testing', 'serveForTests.ts')],
    { cwd: serverDir, stdio: ['pipe', 'pipe', 'pipe'], env },
  );
  // After the first line, each line answers the oldest command still waiting.
  const waiting: { resolve: (v: unknown) => void; reject: (e: Error) => void }[] = [];
  let started = false;
  const info = await new Promise<{
    url: string;
    outboxDir: string;
    admin: RealServer['admin'];
  }>((resolve, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => reject(new Error(`server did not start: ${err}`)), 20000);
    child.stdout?.on('data', (d: Buffer) => {
      out += d.toString();
      for (let nl = out.indexOf('\n'); nl >= 0; nl = out.indexOf('\n')) {
        const line = out.slice(0, nl);
        out = out.slice(nl + 1);
        if (!started) {
          started = true;
          clearTimeout(timer);
          resolve(JSON.parse(line));
          continue;
        }
        const answer = JSON.parse(line) as { result?: unknown; error?: string };
        const next = waiting.shift();
        if (answer.error !== undefined) next?.reject(new Error(answer.error));
        else next?.resolve(answer.result);
      }
    });
    child.stderr?.on('data', (d: Buffer) => (err += d.toString()));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}: ${err}`));
    });
  });
  return {
    url: info.url,
    admin: info.admin,
    lastCode(to) {
      const mails = readdirSync(info.outboxDir)
        .sort()
        .map(
          (f) =>
            JSON.parse(readFileSync(join(info.outboxDir, f), 'utf8')) as {
              to: string;
              text: string;
            },
        )
        .filter((m) => m.to === to);
      const text = mails[mails.length - 1]?.text ?? '';
      return /\b(\d{6})\b/.exec(text)?.[1] ?? null;
    },
    harness<T>(command: Readonly<Record<string, unknown>>) {
      return new Promise<T>((resolve, reject) => {
        waiting.push({ resolve: resolve as (v: unknown) => void, reject });
        child.stdin?.write(JSON.stringify(command) + '\n');
      });
    },
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.stdin?.end();
      }),
  };
}
