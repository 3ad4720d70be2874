import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { createContext, memo, Suspense, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { Route, useLocation, useNavigate } from 'react-router-dom';
import { platform } from '../platform';
import { LoadingIndicator } from '../content/LoadingIndicator';
import { ReplacingHistory } from './ReplacingHistory';
import type { RouteId } from '../ui/RouteId';
import { TabOfOriginContext } from '../ui/TabOfOrigin';
import { resolveOutlet } from './routeMatching';
import type { OutletTable } from './routeMatching';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { SCREENS } from './screenTable';
import type { Screen } from './screenTable';
import '../ui/ui.css';

/**
 * The tab selected at this moment, as the tab bar keeps it. A box that never changes, read when a
 * screen opens: a new selection does not render every page the outlet keeps.
 */
export const SelectedTabContext = createContext<{ readonly current: string | undefined }>({ current: undefined });

/**
 * One screen of an outlet, with its own error boundary and loading view. It takes no props that
 * change, so a page the outlet keeps hidden in its stack renders again only when what it reads
 * itself changes.
 */
const ScreenFrame = memo(function ScreenFrame({ route }: { route: RouteId }) {
  // The tab whose stack the screen opened in stays its tab while another one is shown.
  const selectedTab = useContext(SelectedTabContext);
  const [tabOfOrigin] = useState(() => selectedTab.current);
  const Screen = SCREENS[route];
  if (!Screen) return null;
  return (
    <TabOfOriginContext.Provider value={tabOfOrigin}>
      <ScreenErrorBoundary>
        <Suspense fallback={<LoadingIndicator />}>
          <Screen />
        </Suspense>
      </ScreenErrorBoundary>
    </TabOfOriginContext.Provider>
  );
});

/**
 * Sends a path the table has no route for to the table's redirect. Ionic's record of the route
 * trails the router's by a render, so an outlet that appears just as a screen steps on (the
 * language list's step to the splash, taken as its outlet changes under it) would see the old
 * path and redirect over that step; this looks at the path as it is now. Ionic recognises a
 * redirect, and leaves no page of it in the stack, by the component's name being `Navigate`:
 * minification would change it, so the name is set outright.
 */
function GuardedNavigate({ table, to }: { table: OutletTable; to: string }) {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const stray = resolveOutlet(table, pathname).kind === 'redirect';
  useEffect(() => {
    if (stray) navigate(to, { replace: true });
  }, [stray, pathname, navigate, to]);
  return null;
}
Object.defineProperty(GuardedNavigate, 'name', { value: 'Navigate' });

/**
 * The redirect of an outlet that appears on a path it has no route for. The outlet often appears
 * because a screen has just stored a change (onboarding finished, a language chosen or cleared)
 * that it follows with its own step to a path of the new outlet; that step comes a moment after
 * the change is published, so the redirect waits for the current task to end and goes only if the
 * path is still a stray one. Redirecting at once would leave a page behind (the splash, say) that
 * would move on over the screen's own step.
 */
export function StartRedirect({ stray, to, onRedirect, screen }: { stray: boolean; to: string; onRedirect?: () => void; screen?: Screen }) {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const redirected = useRef(onRedirect);
  redirected.current = onRedirect;
  useEffect(() => {
    if (!stray) return undefined;
    const seen = window.location.pathname;
    let cancelled = false;
    const go = () => {
      // The screen's step may be taken in a later task than the change (after a write that completes
      // outside the tap's task), and rendered later still: a path that changed meanwhile is its own.
      if (cancelled || window.location.pathname !== seen) return;
      redirected.current?.();
      navigate(to, { replace: true });
    };
    // A screen whose chunk is still on its way would show the outlet's loading view first, and React
    // holds a loading view on screen for a while once shown: the step waits for the chunk instead
    // (a chunk that fails to come is left to the screen's own loading and error views).
    const timer = platform.clock.setTimeout(() => (screen ? void screen.preload().then(go, go) : go()), 0);
    return () => {
      cancelled = true;
      platform.clock.clearTimeout(timer);
    };
  }, [stray, pathname, navigate, to, screen]);
  return null;
}

export interface OutletOptions {
  /** Screens whose steps forward replace the current entry (see `ReplacingHistory`). */
  replacing?: readonly RouteId[];
}

/**
 * The routes of a table as children of an `IonRouterOutlet`, followed by the table's redirect for
 * every other path. The tables' paths do not overlap, so Ionic's ranking by specificity agrees
 * with their order. A table that hands other paths on has no redirect of its own.
 */
export function outletRoutes(table: OutletTable, { replacing = [] }: OutletOptions = {}): ReactElement[] {
  const routes = table.routes.map(({ route, prefix }) => {
    const screen = <ScreenFrame route={route} />;
    return <Route key={route} path={prefix ? `${route}/*` : route} element={replacing.includes(route) ? <ReplacingHistory>{screen}</ReplacingHistory> : screen} />;
  });
  if (table.fallback.kind !== 'redirect') return routes;
  return [...routes, <Route key="*" path="*" element={<GuardedNavigate table={table} to={table.fallback.to} />} />];
}

/**
 * Whether an outlet may start. Ionic's record of the route trails the router's by a render, and an
 * outlet started in between (as one outlet takes over from another, or on a reload) builds the
 * first screen's page twice: it starts once both agree, and stays started.
 */
export function useOutletStart(mayStart = true): boolean {
  const { pathname } = useLocation();
  const ionPath = useIonRouter().routeInfo?.pathname;
  const [started, setStarted] = useState(false);
  const startsNow = mayStart && ionPath === pathname;
  if (!started && startsNow) setStarted(true);
  return started || startsNow;
}

/**
 * An outlet of screens with its own navigation stack, transitions and page cache. A path it has no
 * route for as it appears is redirected before it starts, for the same reason: a page entered
 * through the outlet's own first redirect is built twice.
 */
export function OutletView({ table, replacing }: { table: OutletTable } & OutletOptions) {
  const { pathname } = useLocation();
  const routes = useMemo(() => outletRoutes(table, { replacing }), [table, replacing]);
  const stray = table.fallback.kind === 'redirect' && resolveOutlet(table, pathname).kind === 'redirect';
  if (useOutletStart(!stray)) return <IonRouterOutlet>{routes}</IonRouterOutlet>;
  return table.fallback.kind === 'redirect' ? <StartRedirect stray={stray} to={table.fallback.to} /> : null;
}
