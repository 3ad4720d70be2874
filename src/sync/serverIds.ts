import type { ServerId } from '../core/UserRecord';

/** Identifiers arrive as numbers or texts depending on the server; 7 and "7" name the same row. */
export const sameServerId = (a: ServerId | null | undefined, b: ServerId | null | undefined): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

export const isServerId = (value: unknown): value is ServerId =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
