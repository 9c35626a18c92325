import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export interface MailTransport {
  send(mail: Mail): Promise<void>;
}

/** Writes each mail as one JSON file into `dir`; names sort in sending order. */
export function outboxTransport(dir: string): MailTransport {
  let seq = 0;
  return {
    async send(mail) {
      await fs.promises.mkdir(dir, { recursive: true });
      const stamp = new Date().toISOString().replace(/[:.]/g, '-');
      const name = `${stamp}-${String(seq++).padStart(6, '0')}-${randomBytes(4).toString('hex')}.json`;
      const body = JSON.stringify({ ...mail, created_at: new Date().toISOString() }, null, 2);
      // Written under a temporary name first, so a reader never sees half a mail.
      const tmp = path.join(dir, `.${name}.tmp`);
      await fs.promises.writeFile(tmp, body, { mode: 0o600 });
      await fs.promises.rename(tmp, path.join(dir, name));
    },
  };
}

export interface OutboxMail extends Mail {
  file: string;
  created_at: string;
}

/** The mails in an outbox folder, oldest first; for tests and for reading codes by hand. */
export function readOutbox(dir: string): OutboxMail[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.json') && !f.startsWith('.'))
    .sort()
    .map((file) => ({
      ...(JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8')) as OutboxMail),
      file,
    }));
}
