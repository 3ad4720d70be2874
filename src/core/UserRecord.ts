// What storage holds is passed through `normaliseUserRecord` before any code sees it, so these
// types are true of every record the app works with: code past that door does not check them again.

/** Server identifiers arrive as numbers or texts depending on the server; the app only compares them. */
export type ServerId = number | string;

export interface CompletedActivity {
  /** The activity's `uid`. */
  uid: string;
  /** ISO 8601 UTC instant with milliseconds and a trailing "Z". */
  timestamp: string;
}

export interface IndicatorScore {
  /** `uid` of a planner indicator. */
  indicatorId: string;
  /** At least 0. */
  score: number;
}

export interface PlanActivity {
  activityId: string;
  isFinished: boolean;
  /** Completions within the plan; absent until the first. */
  finishedTimes?: number;
}

/** Older plan activity form, kept only in legacy records. */
export interface LegacyPlanActivity {
  uid: string;
  isFinished: boolean;
  finishedTimes?: number;
}

export interface PlanRecord {
  themeId?: string;
  activitiesWithId?: PlanActivity[];
  /** ISO 8601 local date-time with UTC offset. */
  startDateISO?: string;
  isCompleted?: boolean;
  isCompleteScreenViewed?: boolean;
  PlanindicatorsScoresWithId?: IndicatorScore[];
  /** Older form: the whole theme entry instead of `themeId`. */
  theme?: Record<string, unknown>;
  /** Older form of `activitiesWithId`. */
  activities?: LegacyPlanActivity[];
}

export interface ChildRecord {
  id?: ServerId | null;
  /**
   * Random, chosen on the device before the child is first sent and kept from then on: the server
   * files one child per key, so a create sent again after its answer was lost files no second one.
   */
  createKey?: string;
  name?: string;
  /** A date in the child's birth month; only month and year matter. */
  birthMonthISO?: string;
  completedActivities?: CompletedActivity[];
  /** Older list of completed activity uids. */
  completedActivityUids?: string[];
  indicatorsScoresWithId?: IndicatorScore[];
  /** Older form of the indicator scores. */
  indicatorsScores?: { uid: string; score: number }[];
  selectedPlan?: PlanRecord;
  selectedPlanId?: ServerId | null;
  /** Hour of the daily plan reminder; -1 means none. */
  notifyAtHour?: number;
  /** `uid` of the plan theme last shown while choosing a plan. */
  upcomingPlanId?: string;
  /** Finished plans, oldest first. */
  completedPlans?: PlanRecord[];
}

export interface UserRecord {
  id?: ServerId | null;
  token?: string;
  lang?: string;
  deviceLang?: string;
  deviceTimeZone?: string;
  isOnboarded?: boolean;
  receiveNotifs?: boolean;
  name?: string;
  children?: ChildRecord[];
  savedActivityUids?: string[];
  indicatorDataVersion?: number;
}

export enum MediaType {
  PHOTO = 'photo',
  VIDEO = 'video',
}

export interface MemoryActivity {
  uid?: string;
  title?: string;
  activityIntro?: string;
  activityIntroVoiceRecording?: unknown;
  activityCategory?: unknown;
  activityTimeOfDay?: unknown;
}

export interface MemoryRecord {
  filepath: string;
  type: MediaType;
  /** Capture time in milliseconds since the epoch. */
  timestamp: number;
  activity?: MemoryActivity;
  formatData?: { width?: number; height?: number; duration?: number };
  caption?: string;
}
