import type { IndicatorScore, UserRecord } from '../../core/UserRecord';
import type { UserChange } from '../../core/UserService';
import { RouteId } from '../../ui/RouteId';
import { AnalyticsAction, AnalyticsCategory, AnalyticsPage, AnalyticsType } from '../../telemetry/analyticsVocabulary';
import { childAdded, languageCleared, parentNamed, profileFinished, profileSkipped } from './profileChanges';

/** What the wizard's actions need; the screen hands in the app's services. */
export interface ProfileStepDeps {
  setPartialAssign: (change: UserChange) => Promise<UserRecord>;
  record: (name: string, attributes: Record<string, string>) => void;
  navigate: (path: string) => void;
  registerPush: (prompt: boolean) => Promise<void>;
}

function recordStep({ record }: ProfileStepDeps, action: AnalyticsAction, label: string): void {
  record(AnalyticsPage.PAGE_ONBOARDING, {
    type: AnalyticsType.TYPE_INTERACTION,
    category: AnalyticsCategory.CATEGORY_PROFILE_SETUP,
    action,
    label,
  });
}

/** Step 1, Next. */
export async function saveParentStep(deps: ProfileStepDeps, parentName: string): Promise<void> {
  recordStep(deps, AnalyticsAction.ACTION_NEXT, 'Step-1');
  await deps.setPartialAssign((stored) => parentNamed(stored, parentName));
}

/** Step 2, Next: a fresh child replaces whatever list there was. */
export async function saveChildStep(
  deps: ProfileStepDeps,
  child: { name: string; birthMonthISO: string | undefined },
  scores: IndicatorScore[],
): Promise<void> {
  recordStep(deps, AnalyticsAction.ACTION_NEXT, 'Step-2');
  await deps.setPartialAssign((stored) => childAdded(stored, child, scores));
}

/**
 * Step 3, Get started. The welcome is shown only once the profile is stored: shown before, a failed
 * write would greet a family that is not onboarded. Registration for push starts after the write,
 * is not waited for, and its failure is its own.
 */
export async function finishProfile(deps: ProfileStepDeps, receiveNotifs: boolean): Promise<void> {
  recordStep(deps, AnalyticsAction.ACTION_CONTINUE, AnalyticsAction.ACTION_RECEIVE_NOTIFICATIONS);
  await deps.setPartialAssign((stored) => profileFinished(stored, receiveNotifs));
  if (receiveNotifs) void deps.registerPush(true).catch(() => undefined);
  deps.navigate(RouteId.WELCOME);
}

/** Skip, on any step: onboarded with a child holding only zero scores; `receiveNotifs` stays. Stored first, as above. */
export async function skipProfile(deps: ProfileStepDeps, currentPage: string | undefined, scores: IndicatorScore[]): Promise<void> {
  recordStep(deps, AnalyticsAction.ACTION_SKIP, `Step-${currentPage ?? ''}`);
  await deps.setPartialAssign((stored) => profileSkipped(stored, scores));
  deps.navigate(RouteId.WELCOME);
}

/** Change language: without a language the app shows the language choice at "/". */
export async function changeLanguage(deps: ProfileStepDeps): Promise<void> {
  await deps.setPartialAssign(languageCleared);
  recordStep(deps, AnalyticsAction.ACTION_BACK, AnalyticsAction.ACTION_CHANGE_LANGUAGE);
  deps.navigate('/');
}
