import { Component } from 'react';
import type { ReactNode } from 'react';
import { useCurrentLocale } from '../content/localeCatalogue';
import { reportError } from '../platform';
import { Button } from '../ui/controls/Button';
import { RouteId } from '../ui/RouteId';

export const SCREEN_FAILED = 'Screen failed to show';

/** What stands in for a screen that failed: the locale's fallback message and the way home. */
function ScreenFailedView() {
  const { errorLoadingContent, goHome } = useCurrentLocale(true).fallbackText;
  return (
    <div
      role="status"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, height: '100%', minHeight: '100%', padding: 24, textAlign: 'center' }}
    >
      <p>{errorLoadingContent}</p>
      <Button routerLink={RouteId.HOME}>{goHome}</Button>
    </div>
  );
}

/**
 * Catches a screen that throws while it renders. Content comes from outside and a text field can
 * arrive in any shape; the readers guard what they can, and this keeps a shape nobody foresaw from
 * taking the whole app, tab bar and menu included, down with one screen. A new `resetKey` (the
 * path) tries the screen afresh, without remounting screens that did not fail.
 */
export class ScreenErrorBoundary extends Component<{ children: ReactNode; resetKey?: string }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidUpdate(previous: { resetKey?: string }) {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.setState({ failed: false });
  }

  override componentDidCatch(failure: unknown) {
    reportError(SCREEN_FAILED, failure);
  }

  override render() {
    return this.state.failed ? <ScreenFailedView /> : this.props.children;
  }
}
