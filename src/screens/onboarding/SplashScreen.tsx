import { Navigate } from 'react-router-dom';
import { selectIsOnboarded, useAppSelector } from '../../core/AppState';
import { RouteId } from '../../shell/RouteId';

export function SplashScreen() {
  const isOnboarded = useAppSelector(selectIsOnboarded);
  return <Navigate replace to={isOnboarded ? RouteId.HOME : RouteId.ONBOARDING_SCREEN_WELCOME} />;
}
