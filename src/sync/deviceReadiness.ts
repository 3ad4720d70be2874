import { restoreOnTestReset } from '../platform/testReset';

/**
 * Whether the native layer has reported that it is ready; device information is not read before.
 * Kept apart from `SyncRunner` (which exposes it as `deviceReady`) so the payload code can read it
 * without importing the runner.
 */
export const deviceReadiness = { ready: false };
restoreOnTestReset(deviceReadiness, 'ready');
