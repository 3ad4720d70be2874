/**
 * The server's log lines, gathered and written out together. Pino's own standard output handed
 * every request's line to a write of its own on libuv's thread pool, so each request cost a
 * system call, a hop to a pool thread and a wake-up of the event loop when it was done; under a
 * sync load that was as much CPU as the request's database statements. Gathered, a busy second
 * writes a few dozen times instead of thousands.
 *
 * A line waits at most `maxWaitMs` (or until `maxBytes` are waiting), so the log still follows the
 * requests closely; the process's exit, the server's close and a crash write what waits. A process
 * killed outright (SIGKILL) loses that last fraction of a second of lines.
 */
export interface LogOutput {
  write(text: string): unknown;
}

const open = new Set<BatchedLog>();
let exitHooked = false;

export class BatchedLog {
  private lines: string[] = [];
  private bytes = 0;
  private timer: NodeJS.Timeout | undefined;
  private closed = false;

  constructor(
    private readonly out: LogOutput = process.stdout,
    private readonly maxWaitMs = 100,
    private readonly maxBytes = 16_384,
  ) {
    open.add(this);
    if (!exitHooked) {
      exitHooked = true;
      // One listener for every log, so that a test run making many servers adds no more.
      process.on('exit', () => {
        for (const log of open) log.flush();
      });
    }
  }

  write(line: string): void {
    // Once closed (the server's last lines), nothing waits: the process is about to end.
    if (this.closed) {
      this.out.write(line);
      return;
    }
    this.lines.push(line);
    this.bytes += line.length;
    if (this.bytes >= this.maxBytes) this.flush();
    else if (this.timer === undefined) {
      this.timer = setTimeout(() => this.flush(), this.maxWaitMs);
      // Waiting lines never keep a process alive that has nothing else to do; its exit writes them.
      this.timer.unref();
    }
  }

  /** Writes whatever waits, at once. */
  flush(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.lines.length === 0) return;
    const text = this.lines.join('');
    this.lines = [];
    this.bytes = 0;
    this.out.write(text);
  }

  /** Writes what waits and lets go of the log. */
  close(): void {
    this.flush();
    this.closed = true;
    open.delete(this);
  }
}
