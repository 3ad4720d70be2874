/**
 * The hosted error-reporting service. `report` hands over an error carrying a fixed message with the
 * failure and any further values attached; it never throws and the app relies on no answer. The real
 * reporter scrubs everything that could carry personal data before it leaves the device.
 */
export interface ErrorReporter {
  report(message: string, failure?: unknown, extra?: Record<string, unknown>): void;
}

export interface ReportedError {
  message: string;
  failure: unknown;
  extra: Record<string, unknown> | undefined;
}

export class FakeErrorReporter implements ErrorReporter {
  readonly reports: ReportedError[] = [];
  report(message: string, failure?: unknown, extra?: Record<string, unknown>) {
    this.reports.push({ message, failure, extra });
  }
  messages(): string[] {
    return this.reports.map((r) => r.message);
  }
}

/** Used until the real reporter is installed, and when no reporting address is configured. */
export const silentErrorReporter = {
  report() {},
} satisfies ErrorReporter;
