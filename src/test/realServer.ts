import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface RealServer {
  /** Server root; the app's client appends "/api". */
  readonly url: string;
  readonly admin: {
    readonly email: string;
    readonly password: string;
    readonly userId: number;
    readonly clinicId: number;
  };
  /** The last confirmation code mailed to `to`. */
  lastCode(to: string): string | null;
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
      const nl = out.indexOf('\n');
      if (nl >= 0) {
        clearTimeout(timer);
        resolve(JSON.parse(out.slice(0, nl)));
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
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.stdin?.end();
      }),
  };
}
