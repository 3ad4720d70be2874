import { afterEach, describe, expect, it } from 'vitest';
import { normaliseUserRecord } from '../core/normaliseUserRecord';
import { installFakePlatform } from '../platform/fakePlatform';
import { ChildSync } from './ChildSync';
import { toApiDate } from './toApiDate';

const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
});

describe('dates sent to and read from the server', () => {
  it.each(['UTC', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'Asia/Kathmandu', 'America/St_Johns'])(
    'in %s the server form keeps its date and an offset date-time gives its local date',
    (zone) => {
      process.env.TZ = zone;
      // a midnight without zone must not be shifted into the previous or next day
      expect(ChildSync.getDate('2026-03-10 00:00:00')).toBe('2026-03-10');
      expect(toApiDate('2026-03-10 00:00:00')).toBe('2026-03-10 00:00:00');
      const lateEvening = new Date(2026, 2, 10, 23, 30).toISOString();
      expect(ChildSync.getDate(lateEvening)).toBe('2026-03-10');
      expect(toApiDate(lateEvening)).toBe('2026-03-10 00:00:00');
    },
  );

  it.each([undefined, null, '', 'soon'])('%j gives null', (text) => {
    expect(ChildSync.getDate(text)).toBeNull();
    expect(toApiDate(text)).toBeNull();
  });

  // a record damaged in storage, as the normaliser hands it on: these once threw and stopped every
  // synchronisation pass
  it.each([12, true, {}, ['2024-05-01']])('a stored %j that is not a text gives null', (value) => {
    installFakePlatform();
    const child = normaliseUserRecord({ id: 3, isOnboarded: true, children: [{ birthMonthISO: value }] }).children?.[0];
    expect(toApiDate(child?.birthMonthISO)).toBeNull();
  });
});
