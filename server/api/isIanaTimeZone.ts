// An area and one or more locations ("Europe/Paris", "America/Argentina/Buenos_Aires",
// "Etc/GMT+5") or a single legacy word ("UTC", "GMT"). Offsets such as "+05:00", which newer
// engines also accept as a time zone, are not zone names.
const ZONE_NAME_SHAPE = /^[A-Za-z][A-Za-z0-9_+-]*(?:\/[A-Za-z0-9_+-]+)*$/;

let canonical: Set<string> | undefined;
const verdicts = new Map<string, boolean>();
// Names arrive from devices; remembering every distinct one would let a client grow the memory.
const MAX_REMEMBERED = 2000;

/**
 * Whether a device's time zone is a name of the IANA time-zone database as this runtime's ICU
 * knows it. `Intl.supportedValuesOf` lists only canonical names (neither "UTC" nor
 * "Asia/Kolkata" on some ICU versions), so a name outside it counts when a formatter accepts it.
 */
export function isIanaTimeZone(name: string): boolean {
  if (name.length === 0 || name.length > 64 || !ZONE_NAME_SHAPE.test(name)) return false;
  canonical ??= new Set(Intl.supportedValuesOf('timeZone'));
  if (canonical.has(name)) return true;
  const known = verdicts.get(name);
  if (known !== undefined) return known;
  let valid: boolean;
  try {
    new Intl.DateTimeFormat('en', { timeZone: name });
    valid = true;
  } catch {
    valid = false;
  }
  if (verdicts.size >= MAX_REMEMBERED) verdicts.clear();
  verdicts.set(name, valid);
  return valid;
}
