// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { proveServerKill } from './serverKill';

// A sample of `npm run prove:server-kill`: one kill on the embedded database on disk (each restart
// is a cold start of it, seconds on a busy machine).
describe('the API server killed while devices write', () => {
  it('comes back with every acknowledged write, and one more pass leaves each device and the server agreeing', async () => {
    const figures = await proveServerKill({ kills: 1, devices: 4 });
    expect(figures).toMatchObject({ kills: 1, failedStarts: 0, lostWrites: 0, unrepaired: 0, duplicateRows: 0, failedOutsideKills: 0 });
    expect(figures.acknowledgedWrites).toBeGreaterThan(0);
  }, 120_000);
});
