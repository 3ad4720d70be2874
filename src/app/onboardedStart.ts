import { splashDurationMs } from '../screens/onboarding/onboardingTiming';

/** Whether an onboarded start goes straight home: its splash would show nothing and go on at once. */
export const onboardedStartSkipsSplash = (): boolean => splashDurationMs() <= 0;
