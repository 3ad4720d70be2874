import { IonSpinner } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { useReducedMotion } from '../core/reducedMotion';
import { useLoadingLabel } from './loadingLabel';

const LoadingOverlay = lazy(async () => ({ default: (await import('./LoadingOverlay')).LoadingOverlay }));

/** The accessible name when content gives no loading message yet (before any content is there). */
export const LOADING_NAME = 'Loading';

export interface LoadingIndicatorProps {
  /** A modal overlay over the screen; otherwise a small spinner inside the text line. */
  fullScreen?: boolean;
  /** A message chosen by the caller, shown in preference to the content's. */
  message?: string;
  /** The caller waits for user data, not content: the overlay says so. */
  waitingForUser?: boolean;
}

function FullScreenLoadingIndicator({ message, waitingForUser }: Omit<LoadingIndicatorProps, 'fullScreen'>) {
  const label = useLoadingLabel(waitingForUser);
  const shown = message || label;
  // With less motion asked for, the message alone says the app is busy: no turning spinner.
  const still = useReducedMotion();
  return (
    <Suspense fallback={null}>
      <LoadingOverlay
        isOpen
        message={shown}
        spinner={still ? null : 'crescent'}
        // the overlay is named by its message; without one it still needs a name
        htmlAttributes={shown ? undefined : { 'aria-label': LOADING_NAME }}
      />
    </Suspense>
  );
}

function InlineLoadingIndicator({ message }: { message?: string }) {
  const still = useReducedMotion();
  return (
    <IonSpinner
      name="crescent"
      paused={still}
      role="progressbar"
      aria-label={message || LOADING_NAME}
      style={{ width: '1.2em', height: '1.2em', opacity: 0.5, verticalAlign: 'middle' }}
    />
  );
}

export function LoadingIndicator({ fullScreen = false, message, waitingForUser = false }: LoadingIndicatorProps) {
  return fullScreen ? (
    <FullScreenLoadingIndicator message={message} waitingForUser={waitingForUser} />
  ) : (
    <InlineLoadingIndicator message={message} />
  );
}
