import { BrowserClient, defaultStackParser, exceptionFromError, makeFetchTransport, Scope } from '@sentry/browser';
import type { BrowserOptions, Event, Exception } from '@sentry/browser';
import type { ErrorReporter } from './errorReporter';
import type { PersonalTexts } from './scrub';
import { scrubEvent, scrubFailure, scrubText, scrubValue } from './scrub';

export interface SentryReporterOptions {
  dsn: string;
  release?: string;
  environment?: string;
  /** The personal texts known at the moment of a report (names, token), removed wherever they appear. */
  personalTexts?: () => PersonalTexts;
  /** Where envelopes go; the SDK's fetch transport unless a test gives its own. */
  transport?: BrowserOptions['transport'];
}

function failureException(failure: unknown, personal: PersonalTexts): Exception {
  if (failure instanceof Error) {
    const exception = exceptionFromError(defaultStackParser, failure);
    exception.value = scrubText(failure.message, personal);
    return exception;
  }
  const scrubbed = scrubFailure(failure, personal);
  return scrubbed.message === undefined ? { type: scrubbed.type } : { type: scrubbed.type, value: scrubbed.message };
}

/**
 * The hosted error-reporting service through the Sentry SDK, on a client of its own: no default
 * integrations (they would capture console output, clicks and request data, which may hold
 * personal text), no breadcrumbs. Each report is an error event whose message is the fixed text,
 * with the failure attached; everything is scrubbed before it is attached and again before sending.
 */
export function createSentryErrorReporter(options: SentryReporterOptions): ErrorReporter & { flush(timeoutMs?: number): Promise<boolean> } {
  const personalTexts = (): PersonalTexts => {
    try {
      return options.personalTexts?.() ?? [];
    } catch {
      return [];
    }
  };
  const client = new BrowserClient({
    dsn: options.dsn,
    release: options.release,
    environment: options.environment,
    transport: options.transport ?? makeFetchTransport,
    stackParser: defaultStackParser,
    integrations: [],
    sendDefaultPii: false,
    maxBreadcrumbs: 0,
    beforeBreadcrumb: () => null,
    beforeSend: (event) => scrubEvent(event, personalTexts()),
  });
  const scope = new Scope();
  scope.setClient(client);
  client.init();

  return {
    report(message, failure, extra) {
      try {
        const personal = personalTexts();
        const reported: Exception = { type: 'ReportedError', value: message };
        const event: Event = {
          level: 'error',
          message,
          // the failure first: the last value is the one a report is filed under
          exception: { values: failure === undefined ? [reported] : [failureException(failure, personal), reported] },
        };
        if (extra) event.extra = scrubValue(extra, personal) as Record<string, unknown>;
        scope.captureEvent(event);
      } catch {
        // reporting must never take the app down
      }
    },
    flush: (timeoutMs = 2000) => Promise.resolve(client.flush(timeoutMs)),
  };
}
