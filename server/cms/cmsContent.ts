/**
 * Our content build, as the development CMS serves it: the documents of the CDN tree with every
 * element typed the way a CMS types them (the bundles leave the type off related elements, single
 * entries and assets), assets answering with their absolute address, and each language's bundle
 * found by its site.
 */
import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';

export type Json = Record<string, unknown>;

export interface CmsContent {
  global: Json;
  /** Each language's bundle by its site id. */
  sites: Map<number, Json>;
}

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The type of a related element the bundles list without one, by the field that holds it. */
const RELATED_TYPES: Record<string, string> = {
  activityCategory: 'activityCategories_Category',
  category: 'activityCategories_Category',
  activityIndicators: 'activityPlannerIndicators_activityPlannerIndicators_Entry',
  activityTimeOfDay: 'timeOfDay_timeslot_Entry',
  activities: 'activities_activities_Entry',
  availableLocales: 'availableLocales_TableRow',
};

/** The single entries a bundle keeps outside `entries`, by member. */
export const SINGLE_ENTRY_TYPES: Record<string, string> = {
  dashboard: 'dashboard_dashboard_Entry',
  reminder: 'reminder_reminder_Entry',
  activityFeedback: 'feedback_feedback_Entry',
  homeFeedback: 'feedback_feedback_Entry',
  sharing: 'sharing_sharing_Entry',
};

export const ASSET_TYPE = 's3_Asset';

/** Gives every typeless element inside `value` its type; `entryTypes` names entries by `uid`. */
function typeElements(value: unknown, field: string, entryTypes: Map<string, string>): void {
  if (Array.isArray(value)) {
    for (const item of value) typeElements(item, field, entryTypes);
    return;
  }
  if (!isRecord(value)) return;
  if (typeof value.__typename !== 'string') {
    const type =
      typeof value.path === 'string'
        ? ASSET_TYPE
        : field === 'entry'
          ? (typeof value.uid === 'string' && entryTypes.get(value.uid)) || 'hygiene_hygiene_Entry'
          : RELATED_TYPES[field];
    if (type) value.__typename = type;
  }
  for (const [name, child] of Object.entries(value)) if (typeof child === 'object') typeElements(child, name, entryTypes);
}

/** The same document, typed throughout (a copy: the CDN's files stay as they are). */
export function typedDocument(document: Json): Json {
  const copy = structuredClone(document);
  const entryTypes = new Map<string, string>();
  for (const entry of Array.isArray(copy.entries) ? copy.entries : []) {
    if (isRecord(entry) && typeof entry.uid === 'string' && typeof entry.__typename === 'string') entryTypes.set(entry.uid, entry.__typename);
  }
  for (const [member, value] of Object.entries(copy)) {
    const single = SINGLE_ENTRY_TYPES[member];
    if (single && isRecord(value) && typeof value.__typename !== 'string') value.__typename = single;
    typeElements(value, member, entryTypes);
  }
  return copy;
}

const readJson = async (path: string): Promise<Json> => JSON.parse(await readFile(path, 'utf8')) as Json;

/** Reads the active version of the CDN tree under `root`, as the content tool built it. */
export async function readCmsContent(root: string): Promise<CmsContent> {
  const { active } = (await readJson(join(root, 'latest/app/v4.json'))) as { active: string };
  const base = join(root, 'versions/app/v4', active, 'data');
  const global = typedDocument(await readJson(join(base, 'global/global.json')));
  const sites = new Map<number, Json>();
  const languages = await readdir(join(base, 'sites')).catch(() => [] as string[]);
  for (const lang of languages) {
    const bundle = typedDocument(await readJson(join(base, 'sites', lang, 'main.json')));
    const general = (Array.isArray(bundle.globalSets) ? bundle.globalSets : []).find((set) => isRecord(set) && set.__typename === 'general_GlobalSet');
    if (isRecord(general) && typeof general.siteId === 'number') sites.set(general.siteId, bundle);
  }
  return { global, sites };
}
