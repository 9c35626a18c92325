import { serviceKey } from '@/core/di/serviceKey';

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export interface LogEntry {
  readonly time: Date;
  readonly level: LogLevel;
  readonly message: string;
  readonly error?: unknown;
  readonly stack?: string;
}

export const LOG_BUFFER_SIZE = 1000;

type Sink = (entry: LogEntry) => void;

/**
 * The app's structured logger. Keeps the last 1,000 entries for the in-app
 * log viewer and mirrors them to the console in development builds.
 */
export class Logger {
  private readonly buffer: LogEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private loggedCount = 0;
  private changes = 0;

  constructor(
    private readonly sink: Sink | null = defaultConsoleSink(),
    private readonly capacity = LOG_BUFFER_SIZE,
  ) {}

  debug(message: string): void {
    this.log('debug', message);
  }
  info(message: string): void {
    this.log('info', message);
  }
  warning(message: string, error?: unknown): void {
    this.log('warning', message, error);
  }
  error(message: string, error?: unknown, stack?: string): void {
    this.log('error', message, error, stack);
  }

  log(level: LogLevel, message: string, error?: unknown, stack?: string): void {
    const entry: LogEntry = {
      time: new Date(),
      level,
      message,
      ...(error !== undefined ? { error } : {}),
      ...(stack !== undefined ? { stack } : {}),
    };
    this.buffer.push(entry);
    this.loggedCount += 1;
    this.changes += 1;
    if (this.buffer.length > this.capacity)
      this.buffer.splice(0, this.buffer.length - this.capacity);
    this.sink?.(entry);
    for (const l of [...this.listeners]) l();
  }

  /** Oldest first. */
  get entries(): readonly LogEntry[] {
    return [...this.buffer];
  }

  /** Grows with every entry and every clear: a cheap snapshot for a view of the log. */
  get revision(): number {
    return this.changes;
  }

  /** Entries ever written: the newest of `entries` is number `logged`, the one before it `logged - 1`. */
  get logged(): number {
    return this.loggedCount;
  }

  clear(): void {
    this.buffer.length = 0;
    this.changes += 1;
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const LoggerKey = serviceKey<Logger>('Logger');

function defaultConsoleSink(): Sink | null {
  const isDev = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';
  if (!isDev || process.env.NODE_ENV === 'test') return null;
  return consoleSink;
}

export function consoleSink(e: LogEntry): void {
  const line = `[${e.level}] ${e.message}`;
  const extra = e.error !== undefined ? [e.error] : [];
  if (e.level === 'error') console.error(line, ...extra);
  else if (e.level === 'warning') console.warn(line, ...extra);
  else console.log(line, ...extra);
}

/** The platform's developer log, used where the structured logger may not exist yet (start-up). */
export function developerLog(message: string, error?: unknown, stack?: string): void {
  if (process.env.NODE_ENV === 'test') return;
  console.error(message, error ?? '', stack ?? '');
}
