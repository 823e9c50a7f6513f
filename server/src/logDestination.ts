import fs from 'node:fs';

/** Writes one log line, or throws when it cannot. */
export type LogWriter = (line: string) => void;

const MAX_BACKLOG_BYTES = 1024 * 1024;

function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : error instanceof Error ? error.message : String(error);
}

/**
 * Standard output as a log writer. A file is written straight through its descriptor, so a full
 * disk fails the one write at once instead of being retried; a pipe or terminal goes through
 * Node's stream, whose errors are caught and whose backlog is bounded.
 */
export function stdoutWriter(): LogWriter {
  stdout ??= fs.fstatSync(1).isFile() ? fileWriter(1) : streamWriter(process.stdout);
  return stdout;
}

let stdout: LogWriter | undefined;

/** Writes each line straight to a file descriptor. */
export function fileWriter(fd: number): LogWriter {
  return (line) => {
    const bytes = Buffer.from(line, 'utf8');
    let written = 0;
    while (written < bytes.length) written += fs.writeSync(fd, bytes, written);
  };
}

function streamWriter(stream: NodeJS.WriteStream): LogWriter {
  let broken: unknown;
  stream.on('error', (error) => {
    broken = error;
  });
  return (line) => {
    if (broken !== undefined) throw broken;
    if (stream.writableLength > MAX_BACKLOG_BYTES) throw new Error('log backlog full');
    stream.write(line);
  };
}

/**
 * The logger's destination: a line that cannot be written is dropped and counted, never retried
 * on the request's time and never allowed to end the process; once writing works again, a
 * warning says how many lines were lost and why.
 */
export class LogDestination {
  private readonly writer: LogWriter;
  private readonly clock: () => number;
  private dropped = 0;
  private lastError = '';

  constructor(writer: LogWriter, clock: () => number = Date.now) {
    this.writer = writer;
    this.clock = clock;
  }

  /** Lines lost since writing last worked. */
  get droppedLines(): number {
    return this.dropped;
  }

  write(line: string): void {
    try {
      if (this.dropped > 0) {
        this.writer(
          `${JSON.stringify({
            level: 40,
            time: this.clock(),
            msg: 'log lines were dropped while the log could not be written',
            dropped: this.dropped,
            error: this.lastError,
          })}\n`,
        );
        this.dropped = 0;
      }
      this.writer(line);
    } catch (error) {
      this.dropped += 1;
      this.lastError = errorCode(error);
    }
  }
}
