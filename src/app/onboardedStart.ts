import { splashDurationMs } from '../screens/onboarding/onboardingTiming';
import { RouteId } from '../ui/RouteId';

/** Whether an onboarded start goes straight home: its splash would show nothing and go on at once. */
export const onboardedStartSkipsSplash = (): boolean => splashDurationMs() <= 0;

/** What an onboarded start shows first: its chunks are fetched as soon as the record says so. */
export const onboardedStartRoutes = (): readonly RouteId[] => (onboardedStartSkipsSplash() ? [RouteId.HOME] : [RouteId.SPLASH, RouteId.HOME]);
