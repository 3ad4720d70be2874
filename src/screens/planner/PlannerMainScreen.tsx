import { IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router-dom';
import { selectFirstChild, useAppSelector } from '../../core/AppState';
import { RouteId } from '../../ui/RouteId';
import { useShownKey } from '../../ui/useShownKey';
import { plannerMainTarget } from './plannerMainTarget';

/**
 * Shows nothing: forwards to the planner screen that fits the child's plan, each time its route is
 * shown and whenever the child changes meanwhile. The page may stay in the tab's stack, or open
 * late, while another screen is shown; it must never pull the user back from there.
 */
export function PlannerMainScreen() {
  const child = useAppSelector(selectFirstChild);
  const navigate = useNavigate();
  const shown = useShownKey(RouteId.PLANNER_MAIN);
  const latest = useRef(navigate);
  latest.current = navigate;
  useEffect(() => {
    if (shown !== undefined) latest.current(plannerMainTarget(child), { replace: true });
  }, [shown, child]);
  // An empty page, so the outlet has a page to leave from.
  return <IonPage />;
}
