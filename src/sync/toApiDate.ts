import { isValid, parseISO } from 'date-fns';

// The server's own date form: a calendar date and midnight, with no zone.
const WIRE_DATE_TIME = /^[\d-]{10} [\d:]{8}$/;

/**
 * The local calendar date (YYYY-MM-DD) of a date-time text. A text already in the server's form keeps
 * its date part unchanged, whatever the device's time zone. Nothing for none, empty or unreadable text.
 */
export function localDateOf(text: string | undefined | null): string | null {
  if (!text) return null;
  if (WIRE_DATE_TIME.test(text)) return text.slice(0, 10);
  let moment = parseISO(text);
  if (!isValid(moment)) moment = new Date(text);
  return isValid(moment) ? calendarDateOf(moment) : null;
}

// By hand rather than with a date library's formatter, which would bring its pattern engine and a
// locale onto the start path for one fixed pattern.
const calendarDateOf = (moment: Date) =>
  `${String(moment.getFullYear()).padStart(4, '0')}-${String(moment.getMonth() + 1).padStart(2, '0')}-${String(moment.getDate()).padStart(2, '0')}`;

/** A date as the server receives it: "YYYY-MM-DD 00:00:00" of the local date, null for none. */
export function toApiDate(iso: string | undefined | null): string | null {
  const date = localDateOf(iso);
  return date === null ? null : `${date} 00:00:00`;
}
