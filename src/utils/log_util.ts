export type LogLevel = 'debug' | 'info' | 'error' | 'fatal';
export type LogSink = (level: LogLevel, line: string) => void;

const PIECE = 800;

const consoleSink: LogSink = (level, line) => {
  const write = level === 'error' || level === 'fatal' ? console.error : console.log;
  write(line);
};

let sink: LogSink = consoleSink;
// Production builds write nothing.
let enabled = import.meta.env.DEV;

function write(level: LogLevel, message: unknown): void {
  if (!enabled) return;
  const text = typeof message === 'string' ? message : safeStringify(message);
  if (text.length < PIECE) {
    sink(level, text);
    return;
  }
  for (let i = 0; i < text.length; i += PIECE) sink(level, text.slice(i, i + PIECE));
}

function safeStringify(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The development log. */
export const LogUtil = {
  d: (message: unknown) => write('debug', message),
  i: (message: unknown) => write('info', message),
  e: (message: unknown) => write('error', message),
  f: (message: unknown) => write('fatal', message),
  /** A rejection handler that logs what failed: `promise.catch(LogUtil.failure('torch'))`. */
  failure:
    (what: string) =>
    (err: unknown): void =>
      write('error', `${what} failed: ${err instanceof Error ? err.message || err.name : String(err)}`),
  /** For tests and tools: redirect the log or switch it on/off. */
  configure(options: { sink?: LogSink; enabled?: boolean }): void {
    if (options.sink) sink = options.sink;
    if (options.enabled !== undefined) enabled = options.enabled;
  },
  reset(): void {
    sink = consoleSink;
    enabled = import.meta.env.DEV;
  },
};
