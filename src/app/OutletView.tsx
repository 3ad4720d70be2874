import { Suspense } from 'react';
import type { ReactNode } from 'react';
import { Navigate, Route, Routes, useLocation } from 'react-router-dom';
import { LoadingIndicator } from '../content/LoadingIndicator';
import { resolveOutlet } from './routeMatching';
import type { OutletTable } from './routeMatching';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { SCREENS } from './screenTable';
import '../ui/ui.css';

/**
 * Shows the first route of the table that matches the path, in table order; otherwise redirects
 * or hands over to `inner`. The match is placed in a react-router route so screens read their
 * parameters with `useParams`.
 */
export function OutletView({ table, inner }: { table: OutletTable; inner?: ReactNode }) {
  const { pathname } = useLocation();
  const resolution = resolveOutlet(table, pathname);
  if (resolution.kind === 'redirect') return <Navigate replace to={resolution.to} />;
  if (resolution.kind === 'inner') return <>{inner}</>;
  const match = table.routes.find((r) => r.route === resolution.route);
  const Screen = SCREENS[resolution.route];
  if (!Screen) return null;
  return (
    <div className="sp-outlet">
      <ScreenErrorBoundary resetKey={pathname}>
        <Suspense fallback={<LoadingIndicator />}>
          <Routes>
            <Route path={match?.prefix ? `${resolution.route}/*` : resolution.route} element={<Screen />} />
          </Routes>
        </Suspense>
      </ScreenErrorBoundary>
    </div>
  );
}
