/** Where the batched lines go: stdout in the server, anything with a write in tests. */
export interface LineSink {
  write(text: string): unknown;
}

export interface LogBufferOptions {
  /** a batch this large goes out at once */
  maxBytes?: number;
  /** no line waits longer than this */
  maxDelayMs?: number;
}

/**
 * Log lines gathered and written a batch at a time: one write per request was a system call per
 * request, a fifth of the cost of a small answer. Lines wait at most maxDelayMs, and whatever is
 * left goes out when the process exits, however it exits short of being killed.
 */
export class LogBuffer {
  private lines: string[] = [];
  private bytes = 0;
  private timer: NodeJS.Timeout | null = null;
  private readonly maxBytes: number;
  private readonly maxDelayMs: number;

  constructor(
    private readonly sink: LineSink,
    opts: LogBufferOptions = {},
  ) {
    this.maxBytes = opts.maxBytes ?? 32 * 1024;
    this.maxDelayMs = opts.maxDelayMs ?? 100;
  }

  write(line: string): void {
    this.lines.push(line);
    this.bytes += line.length;
    if (this.bytes >= this.maxBytes) this.flush();
    else if (this.timer === null) {
      this.timer = setTimeout(() => this.flush(), this.maxDelayMs);
      // A pending batch never keeps the process alive; the exit hook writes it.
      this.timer.unref();
    }
  }

  flush(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    if (this.lines.length === 0) return;
    const text = this.lines.join('');
    this.lines = [];
    this.bytes = 0;
    this.sink.write(text);
  }
}

/** A buffer onto stdout, emptied when the process exits. */
export function stdoutLogBuffer(): LogBuffer {
  const buffer = new LogBuffer(process.stdout);
  process.on('exit', () => buffer.flush());
  return buffer;
}
