import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, useLocation } from 'react-router-dom';
import { ROUTER_FUTURE } from './routerFuture';
import { useEffect, useRef } from 'react';
import { useContentCacheHousekeeping } from '../content/contentCacheHousekeeping';
import { useGlobalDocument } from '../content/globalDocument';
import { documentLangDir, useCurrentLocale } from '../content/localeCatalogue';
import { useLoadedActivities } from '../content/useLoadedActivities';
import { FontFaceStyle } from '../l10n/ScriptFontFaces';
import { platform } from '../platform';
import { useSyncScheduler } from '../sync/useSyncScheduler';
import type { App } from './App';
import type { AppParts } from './AppParts';
import { restartAnalyticsIdleTimer, stopAnalyticsIdleTimer } from '../telemetry/IdleRule';
import { useEventRecorder } from '../telemetry/useEventRecorder';
import { checkPush } from '../telemetry/pushRegistration';
import { UpdateReadyNotice } from '../telemetry/UpdateReadyNotice';
import { UpdateRequiredView } from '../telemetry/UpdateRequiredView';
import { useUpdateCheck } from '../telemetry/UpdateCheck';
import { selectIsOnboarded, selectLang, selectSeenSplash, useAppSelector } from '../core/AppState';
import { BootFailedView } from './BootFailedView';
import { BootLoadingIndicator } from './BootLoadingIndicator';
import { useBootFailure } from './useBootFailure';
import { HardwareBack } from './HardwareBack';
import { useLeavingPagesInert } from './useLeavingPagesInert';
import { useInertBehindOverlays } from './useInertBehindOverlays';
import { ScreenFocus } from './ScreenFocus';
import { useIndicatorDataMigration } from './useIndicatorDataMigration';
import { UiStateProvider } from '../core/UiStateContext';
import { LOCALE_SELECT_PATH, ONBOARDING_TABLE, resolveLocaleSelect, resolveOutlet } from './routeMatching';

export const OPEN_APP_DELAY_MS = 1000;
export const PUSH_CHECK_INTERVAL_MS = 60000;
export const FIRST_SCREEN_MARK = 'sprouvel-first-screen';

// Once per run; a run is one `App`.
const markedApps = new WeakSet<App>();

function markFirstScreen(app: App): void {
  if (markedApps.has(app)) return;
  markedApps.add(app);
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(FIRST_SCREEN_MARK);
}

/**
 * The boot view while the language list that tells the stored language's locale is on its way.
 * Whoever is past the language choice keeps the address it started on, as it does when the list
 * is already here: an onboarded family's deep address (a reload, a link) and a later onboarding
 * step alike. Otherwise where a start ends would depend on whether the list or the record
 * happened to arrive first. Other paths go where the language choice would send them.
 */
function AwaitingLocale({ isOnboarded }: { isOnboarded: boolean }) {
  const { pathname } = useLocation();
  const keepsAddress = isOnboarded || resolveOutlet(ONBOARDING_TABLE, pathname).kind !== 'redirect';
  if (!keepsAddress && resolveLocaleSelect(pathname) === 'redirect') return <Navigate replace to={LOCALE_SELECT_PATH} />;
  return <BootLoadingIndicator />;
}

/** Restarts the analytics idle rule on every tap anywhere, for as long as the app is shown. */
function useAnalyticsIdleTimer(): void {
  useEffect(() => {
    const restart = () => restartAnalyticsIdleTimer();
    restart();
    document.addEventListener('click', restart, true);
    document.addEventListener('touchend', restart, true);
    return () => {
      document.removeEventListener('click', restart, true);
      document.removeEventListener('touchend', restart, true);
      stopAnalyticsIdleTimer();
    };
  }, []);
}

/** "open app" once per run, after the record has been quiet on screen for a second. */
function useOpenAppEvent(isOnboardedKnown: boolean): void {
  const recorded = useRef(false);
  const recorder = useEventRecorder();
  // No dependency list on purpose: every refresh before the delay ends starts the wait over.
  useEffect(() => {
    if (!isOnboardedKnown || recorded.current) return undefined;
    const timer = platform.clock.setTimeout(() => {
      recorded.current = true;
      void recorder.record('open app');
    }, OPEN_APP_DELAY_MS);
    return () => platform.clock.clearTimeout(timer);
  });
}

function usePushRegistrationCheck(): void {
  useEffect(() => {
    // A failed permission call ends this check; the next one tries again.
    const timer = platform.clock.setInterval(() => void checkPush().catch(() => undefined), PUSH_CHECK_INTERVAL_MS);
    return () => platform.clock.clearInterval(timer);
  }, []);
}

/**
 * Runs the app-wide housekeeping and timers, and chooses which outlet fills the
 * screen from the published record, the locale and the update state.
 */
export function AppRoot({ app, parts }: { app: App; parts: AppParts }) {
  const lang = useAppSelector(selectLang);
  useContentCacheHousekeeping(lang);

  const isOnboarded = useAppSelector(selectIsOnboarded);
  const seenSplash = useAppSelector(selectSeenSplash);
  const currentLocale = useCurrentLocale();

  useAnalyticsIdleTimer();
  useSyncScheduler(app.services.user);
  useIndicatorDataMigration(useLoadedActivities());
  const { majorVersionUpdate, minorVersionUpdate, majorAlert, minorAlert } = useUpdateCheck();

  const showMinorAlert = isOnboarded === true && !majorVersionUpdate && minorVersionUpdate && seenSplash === true;
  const { SideMenu, PlannerProvider, LocaleSelectOutlet, OnboardingOutlet, TopOutlet } = parts;

  useOpenAppEvent(isOnboarded !== undefined);

  // A family that chose its language earlier waits for the language list to learn the locale
  // instead of seeing (and fetching) the language choice meanwhile.
  const global = useGlobalDocument();
  const localeComing = !currentLocale && Boolean(lang) && global.data === null && !global.failed;

  const bootFailure = useBootFailure(app, isOnboarded !== undefined);

  let view;
  if (isOnboarded === undefined) view = bootFailure.failed ? <BootFailedView onRetry={bootFailure.retry} /> : <BootLoadingIndicator />;
  else if (localeComing) view = <AwaitingLocale isOnboarded={isOnboarded} />;
  else if (currentLocale && majorVersionUpdate) view = <UpdateRequiredView majorAlert={majorAlert} />;
  else if (currentLocale && isOnboarded) view = <TopOutlet />;
  else if (currentLocale) view = <OnboardingOutlet />;
  else view = <LocaleSelectOutlet />;

  const booting = isOnboarded === undefined;
  useEffect(() => {
    if (!booting) markFirstScreen(app);
  }, [app, booting]);

  const { dir, lang: documentLang } = documentLangDir(currentLocale);
  useEffect(() => {
    document.documentElement.dir = dir;
    document.documentElement.lang = documentLang;
  }, [dir, documentLang]);

  usePushRegistrationCheck();
  useLeavingPagesInert();
  useInertBehindOverlays();

  return (
    <IonApp>
      <FontFaceStyle />
      {showMinorAlert ? minorAlert : null}
      <UpdateReadyNotice />
      <IonReactRouter future={ROUTER_FUTURE}>
        <HardwareBack tabbed={Boolean(currentLocale) && isOnboarded === true && !majorVersionUpdate} />
        <ScreenFocus />
        <UiStateProvider>
          <PlannerProvider>{view}</PlannerProvider>
        </UiStateProvider>
        <SideMenu />
      </IonReactRouter>
    </IonApp>
  );
}
