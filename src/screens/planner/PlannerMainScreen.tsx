import { IonPage, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';
import { useNavigate } from 'react-router-dom';
import { selectFirstChild, useAppSelector } from '../../core/AppState';
import { plannerMainTarget } from './plannerMainTarget';

/**
 * Shows nothing: forwards to the planner screen that fits the child's plan, as it is shown and
 * whenever the child changes while it is. The page may stay in the tab's stack while another one
 * is shown; it must not pull the user back from there.
 */
export function PlannerMainScreen() {
  const child = useAppSelector(selectFirstChild);
  const navigate = useNavigate();
  const latest = useRef({ child, navigate });
  latest.current = { child, navigate };
  const shown = useRef(true);
  const forward = useCallback(() => latest.current.navigate(plannerMainTarget(latest.current.child), { replace: true }), []);
  useEffect(() => {
    if (shown.current) forward();
  }, [child, forward]);
  useIonViewWillEnter(() => {
    if (shown.current) return;
    shown.current = true;
    forward();
  });
  useIonViewDidLeave(() => {
    shown.current = false;
  });
  // An empty page, so the outlet has a page to leave from.
  return <IonPage />;
}
