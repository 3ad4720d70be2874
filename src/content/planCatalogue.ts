import type { IndicatorScore } from '../core/UserRecord';
import { entriesOfType } from './entriesOfType';
import type { ContentBundle, IndicatorEntry, PlanThemeEntry } from './model';

const NO_THEMES: readonly PlanThemeEntry[] = Object.freeze([]);
const NO_INDICATORS: readonly IndicatorEntry[] = Object.freeze([]);

// Keyed by the bundle document, so every view gets the same lists (stable for memoised views).
const themeLists = new WeakMap<object, readonly PlanThemeEntry[]>();
const indicatorLists = new WeakMap<object, readonly IndicatorEntry[]>();

function listOf<T>(cache: WeakMap<object, readonly T[]>, bundle: ContentBundle | null | undefined, read: (bundle: ContentBundle) => T[], empty: readonly T[]) {
  if (typeof bundle !== 'object' || bundle === null) return empty;
  let list = cache.get(bundle);
  if (!list) {
    list = Object.freeze(read(bundle));
    cache.set(bundle, list);
  }
  return list;
}

/** Every plan theme of the bundle, in bundle order. */
export const allThemesOf = (bundle: ContentBundle | null | undefined): readonly PlanThemeEntry[] =>
  listOf(themeLists, bundle, (b) => entriesOfType(b.entries, 'activityPlannerThemes_activityPlannerThemes_Entry'), NO_THEMES);

/** Every planner indicator of the bundle, in bundle order. */
export const allIndicatorsOf = (bundle: ContentBundle | null | undefined): readonly IndicatorEntry[] =>
  listOf(indicatorLists, bundle, (b) => entriesOfType(b.entries, 'activityPlannerIndicators_activityPlannerIndicators_Entry'), NO_INDICATORS);

export interface ThemeLookup {
  /** The theme the id names; nothing when the id is absent or no theme has it. */
  themeById: PlanThemeEntry | undefined;
  allThemes: readonly PlanThemeEntry[];
}

export function themeLookup(bundle: ContentBundle | null | undefined, themeId: string | undefined): ThemeLookup {
  const allThemes = allThemesOf(bundle);
  return { allThemes, themeById: themeId === undefined ? undefined : allThemes.find((theme) => theme.uid === themeId) };
}

/** An indicator with the child's (or the plan's) score; only the score when the bundle lacks it. */
export type ScoredIndicator = Partial<IndicatorEntry> & { score: number };

export interface IndicatorLookup {
  allIndicators: readonly IndicatorEntry[];
  getIndicatorById(score: IndicatorScore): ScoredIndicator;
}

export function indicatorLookup(bundle: ContentBundle | null | undefined): IndicatorLookup {
  const allIndicators = allIndicatorsOf(bundle);
  return {
    allIndicators,
    getIndicatorById: ({ indicatorId, score }) => {
      const indicator = allIndicators.find((entry) => entry.uid === indicatorId);
      return indicator ? { ...indicator, score } : { score };
    },
  };
}
