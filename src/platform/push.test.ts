import { describe, expect, it } from 'vitest';
import { pushPermissionOf } from './push';

describe('pushPermissionOf', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    // Android reports a parent who refused once this way; asking again every minute would nag them
    ['prompt-with-rationale', 'denied'],
    // a state a later plugin may add is not taken as consent
    ['provisional', 'prompt'],
  ] as const)('%s → %s', (state, permission) => {
    expect(pushPermissionOf(state)).toBe(permission);
  });
});
