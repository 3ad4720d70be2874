import { Suspense } from 'react';
import { Navigate, useLocation } from 'react-router-dom';
import { LoadingIndicator } from '../content/LoadingIndicator';
import { LOCALE_SELECT_PATH, resolveLocaleSelect } from './routeMatching';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { LocaleSelectScreen } from './screenTable';
import '../ui/ui.css';

/** Shown while the user has no current locale: the language choice at "/", every other path back to it. */
export function LocaleSelectOutlet() {
  const { pathname } = useLocation();
  if (resolveLocaleSelect(pathname) === 'redirect') return <Navigate replace to={LOCALE_SELECT_PATH} />;
  return (
    <div className="sp-outlet">
      <ScreenErrorBoundary>
        <Suspense fallback={<LoadingIndicator />}>
          <LocaleSelectScreen />
        </Suspense>
      </ScreenErrorBoundary>
    </div>
  );
}
