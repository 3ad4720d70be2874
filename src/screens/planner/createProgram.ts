import { firstOf } from '../../content/firstOf';
import type { PlanThemeEntry } from '../../content/model';

/** The pause ticks this often and moves on at its fifth tick: 4375 ms after the theme is known. */
export const CREATE_PROGRAM_TICK_MS = 875;
export const CREATE_PROGRAM_TICKS = 5;

export type CreateProgramPicture = { kind: 'animation' | 'illustration'; path: string } | undefined;

/**
 * The pause's picture: the theme's animation when it is a JSON one; its illustration only when it
 * has no animation at all; nothing when the animation is of another kind.
 */
export function createProgramPicture(theme: PlanThemeEntry | undefined, extensionOf: (path: string) => string): CreateProgramPicture {
  const animation = firstOf(theme?.themeLottieAnimation)?.path;
  if (typeof animation === 'string' && animation !== '') return extensionOf(animation) === 'json' ? { kind: 'animation', path: animation } : undefined;
  const illustration = firstOf(theme?.themeIllustration)?.path;
  return typeof illustration === 'string' && illustration !== '' ? { kind: 'illustration', path: illustration } : undefined;
}
