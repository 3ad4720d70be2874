import { useEffect } from 'react';
import { useNavigate } from 'react-router-dom';
import { selectFirstChild, useAppSelector } from '../../core/AppState';
import { plannerMainTarget } from './plannerMainTarget';

/** Shows nothing: forwards to the planner screen that fits the child's plan, whenever it changes. */
export function PlannerMainScreen() {
  const child = useAppSelector(selectFirstChild);
  const navigate = useNavigate();
  useEffect(() => {
    navigate(plannerMainTarget(child), { replace: true });
  }, [child, navigate]);
  return null;
}
