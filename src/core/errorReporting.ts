import { installPlatform } from '../platform';
import type { ErrorReporter, ReportedError } from '../platform/errorReporter';
import type { SentryReporterOptions } from '../platform/sentryErrorReporter';
import type { UserRecord } from './UserRecord';

const QUEUE_LIMIT = 50;

/** Holds reports made while the real reporter is still loading, then hands them on. */
export class QueuedErrorReporter implements ErrorReporter {
  private queue: ReportedError[] = [];
  private target: ErrorReporter | undefined;

  /** `onFirstReport` runs once, when the first report arrives before a target exists. */
  constructor(private readonly onFirstReport: () => void = () => {}) {}

  report(message: string, failure?: unknown, extra?: Record<string, unknown>): void {
    if (this.target) return this.target.report(message, failure, extra);
    if (this.queue.length < QUEUE_LIMIT) this.queue.push({ message, failure, extra });
    if (this.queue.length === 1) this.onFirstReport();
  }

  forwardTo(target: ErrorReporter): void {
    this.target = target;
    const queued = this.queue;
    this.queue = [];
    for (const { message, failure, extra } of queued) target.report(message, failure, extra);
  }
}

/** The texts of a record that must never appear in a report. */
export function personalTextsOf(user: UserRecord): string[] {
  return [user.name, user.token, ...(user.children ?? []).map((child) => child.name)].filter((text): text is string => text !== undefined);
}

type LoadReporter = () => Promise<{ createSentryErrorReporter: (options: SentryReporterOptions) => ErrorReporter }>;

/**
 * Installs the real error reporter when a reporting address is configured. The SDK stays off the
 * start path: it loads with the first report, which waits in the queue meanwhile. The result settles
 * once the SDK is in place (or could not be loaded).
 */
export function installErrorReporting(
  options: SentryReporterOptions,
  load: LoadReporter = () => import('../platform/sentryErrorReporter'),
): Promise<void> {
  if (!options.dsn) return Promise.resolve();
  let startLoading!: () => void;
  const firstReport = new Promise<void>((resolve) => (startLoading = resolve));
  const queued = new QueuedErrorReporter(() => startLoading());
  installPlatform({ errorReporter: queued });
  return firstReport
    .then(load)
    .then(({ createSentryErrorReporter }) => {
      const reporter = createSentryErrorReporter(options);
      queued.forwardTo(reporter);
      installPlatform({ errorReporter: reporter });
    })
    .catch(() => {
      // Without the SDK nothing can be reported; the queued reports are dropped with it.
    });
}
