import * as v from 'valibot';
import { CHILD_CREATE_KEY_PATTERN } from './childCreateKey';
import type { UserRecord } from './UserRecord';

// Storage only ever held JSON, so each field is checked for its JSON type and nothing finer: a text
// that is not a date stays a text, and the code that reads it as a date copes.
const text = v.string();
const count = v.pipe(v.number(), v.finite());
// `object` alone takes a list for a record (and checks only its output), but a list where a child
// should be is damage too: the input is checked first.
const recordOf = <E extends v.ObjectEntries>(entries: E) =>
  v.pipe(
    v.custom<Record<string, unknown>>((input) => typeof input === 'object' && input !== null && !Array.isArray(input)),
    v.object(entries),
  );
const serverId = v.union([count, v.pipe(v.string(), v.minLength(1))]);

const completedActivity = recordOf({ uid: text, timestamp: text });
const indicatorScore = recordOf({ indicatorId: text, score: count });
const planActivity = recordOf({ activityId: text, isFinished: v.boolean(), finishedTimes: v.optional(count) });
const legacyPlanActivity = recordOf({ uid: text, isFinished: v.boolean(), finishedTimes: v.optional(count) });

const planRecord = recordOf({
  themeId: v.optional(text),
  activitiesWithId: v.optional(v.array(planActivity)),
  startDateISO: v.optional(text),
  isCompleted: v.optional(v.boolean()),
  isCompleteScreenViewed: v.optional(v.boolean()),
  PlanindicatorsScoresWithId: v.optional(v.array(indicatorScore)),
  theme: v.optional(recordOf({})),
  activities: v.optional(v.array(legacyPlanActivity)),
});

const childRecord = recordOf({
  id: v.optional(v.nullable(serverId)),
  createKey: v.optional(v.pipe(v.string(), v.regex(new RegExp(CHILD_CREATE_KEY_PATTERN)))),
  name: v.optional(text),
  birthMonthISO: v.optional(text),
  completedActivities: v.optional(v.array(completedActivity)),
  completedActivityUids: v.optional(v.array(text)),
  indicatorsScoresWithId: v.optional(v.array(indicatorScore)),
  indicatorsScores: v.optional(v.array(recordOf({ uid: text, score: count }))),
  selectedPlan: v.optional(planRecord),
  selectedPlanId: v.optional(v.nullable(serverId)),
  notifyAtHour: v.optional(count),
  upcomingPlanId: v.optional(text),
  completedPlans: v.optional(v.array(planRecord)),
});

/**
 * The JSON types of every field of the stored record, its children, plans and element records.
 * Element fields without `optional` are what makes an element mean something: one that lacks them
 * cannot be kept.
 */
export const userRecordSchema = recordOf({
  id: v.optional(v.nullable(serverId)),
  token: v.optional(text),
  lang: v.optional(text),
  deviceLang: v.optional(text),
  deviceTimeZone: v.optional(text),
  isOnboarded: v.optional(v.boolean()),
  receiveNotifs: v.optional(v.boolean()),
  name: v.optional(text),
  children: v.optional(v.array(childRecord)),
  savedActivityUids: v.optional(v.array(text)),
  indicatorDataVersion: v.optional(count),
}) satisfies v.GenericSchema<unknown, UserRecord>;
