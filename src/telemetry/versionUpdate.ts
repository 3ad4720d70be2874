export interface VersionUpdate {
  /** The installed app is at least one major version behind: only an update lets the family on. */
  majorVersionUpdate: boolean;
  /** A newer minor version of the same (or a later) major is out: the family may update. */
  minorVersionUpdate: boolean;
}

export const NO_UPDATE: VersionUpdate = { majorVersionUpdate: false, minorVersionUpdate: false };

// A part that is not a plain decimal number ("x", "", "1e2") compares as unknown.
const numberAt = (version: string, index: number): number | undefined => {
  const part = version.split('.')[index];
  return part !== undefined && /^\d+$/.test(part) ? Number(part) : undefined;
};

const greater = (a: number | undefined, b: number | undefined): boolean => a !== undefined && b !== undefined && a > b;
const notSmaller = (a: number | undefined, b: number | undefined): boolean => a !== undefined && b !== undefined && a >= b;

/**
 * Compares the server's newest version with the installed one by major and minor number; the patch
 * number never asks for an update. Either version unknown: no update.
 */
export function versionUpdateOf(serverVersion: string | undefined, installedVersion: string | undefined): VersionUpdate {
  if (typeof serverVersion !== 'string' || typeof installedVersion !== 'string') return NO_UPDATE;
  const serverMajor = numberAt(serverVersion, 0);
  const installedMajor = numberAt(installedVersion, 0);
  return {
    majorVersionUpdate: greater(serverMajor, installedMajor),
    minorVersionUpdate: greater(numberAt(serverVersion, 1), numberAt(installedVersion, 1)) && notSmaller(serverMajor, installedMajor),
  };
}
