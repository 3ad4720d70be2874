import { IonRouterOutlet } from '@ionic/react';
import { Suspense } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { LoadingIndicator } from '../content/LoadingIndicator';
import { StartRedirect, useOutletStart } from './OutletView';
import { ReplacingHistory } from './ReplacingHistory';
import { LOCALE_SELECT_PATH, resolveLocaleSelect } from './routeMatching';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { LocaleSelectScreen } from './screenTable';
import '../ui/ui.css';

const localeSelect = (
  <ScreenErrorBoundary>
    <Suspense fallback={<LoadingIndicator />}>
      <LocaleSelectScreen />
    </Suspense>
  </ScreenErrorBoundary>
);

/** Shown while the user has no current locale: the language choice at "/", every other path back to it. */
export function LocaleSelectOutlet() {
  const stray = resolveLocaleSelect(useLocation().pathname) === 'redirect';
  // As every outlet: a path of another outlet is sent home before this one starts (see OutletView).
  if (!useOutletStart(!stray)) return <StartRedirect stray={stray} to={LOCALE_SELECT_PATH} />;
  return (
    <ReplacingHistory>
      <IonRouterOutlet>
        <Route path={LOCALE_SELECT_PATH} element={localeSelect} />
        <Route path="*" element={<Navigate replace to={LOCALE_SELECT_PATH} />} />
      </IonRouterOutlet>
    </ReplacingHistory>
  );
}
