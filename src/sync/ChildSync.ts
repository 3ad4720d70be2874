import { differenceInDays, parseISO } from 'date-fns';
import type { ChildRecord, ServerId } from '../core/UserRecord';
import { platform } from '../platform';
import { apiClient } from '../core/ApiClient';
import type { ChildReply, PlanCreateRequestBody, PlanReminderRequestBody, PlanReplyBody } from '../core/apiContract';
import type { RecordWriter } from './RecordWriter';
import { isServerId } from './serverIds';
import { childSynced } from './syncChanges';
import { localDateOf } from './toApiDate';
import { onTestReset } from '../platform/testReset';

/** A plan started this many days ago or more is no longer created at the server from scratch. */
const RECENT_PLAN_DAYS = 7;

const reminderHourOf = (child: ChildRecord | undefined): number => child?.notifyAtHour ?? -1;

/**
 * Brings one child's current plan in step with the server's copy, for one pass. Reads the child from
 * the list as the pass saw it; writes only the named fields of the child as stored at that moment.
 */
export class ChildSync {
  /**
   * The server records a request is still on its way for. A pass does not wait for a child's
   * requests, so without this a slow reply would have the next pass send the same create again. A
   * request that is never answered gives up after the API client's timeout and frees its record.
   */
  static readonly inFlight = new Set<string>();

  /** Sends unless a request for the same server record is still waiting for its answer; then does nothing. */
  static async oneAtATime(record: string, send: () => Promise<void>): Promise<void> {
    if (ChildSync.inFlight.has(record)) return;
    ChildSync.inFlight.add(record);
    try {
      await send();
    } finally {
      ChildSync.inFlight.delete(record);
    }
  }

  constructor(
    readonly userService: RecordWriter,
    readonly children: readonly ChildRecord[],
    readonly childIndex: number,
    readonly remoteChild: ChildReply,
  ) {}

  /** The date part (YYYY-MM-DD) of a plan start, local or remote; null for none. */
  static getDate(text: string | undefined | null): string | null {
    return localDateOf(text);
  }

  getChild(): ChildRecord | undefined {
    return this.children[this.childIndex];
  }

  /** Merges the fields into the stored child, provided it is still the child this pass works on. */
  async updateChild(fields: Partial<ChildRecord>): Promise<void> {
    const serverId = this.getChild()?.id;
    // A new registration may have emptied the ids meanwhile; the child then starts afresh.
    await this.userService.setPartialAssign((stored) => childSynced(stored, this.childIndex, serverId, fields));
  }

  /** The plan as the server receives it; nothing when the child has no plan with a theme and a start. */
  planPayload(): PlanCreateRequestBody | undefined {
    const child = this.getChild();
    const plan = child?.selectedPlan;
    const startedOn = ChildSync.getDate(plan?.startDateISO);
    // The server numbers its rows and takes no text for a number; an id kept as "41" names row 41.
    const childId = isServerId(child?.id) ? Number(child.id) : NaN;
    if (!child || !Number.isInteger(childId) || !plan?.themeId || !startedOn) return undefined;
    return { child_id: childId, plan_id: plan.themeId, remind_at_hour: reminderHourOf(child), started_at: `${startedOn} 00:00:00` };
  }

  async createPlan(): Promise<void> {
    const payload = this.planPayload();
    if (!payload) return;
    const reply = await apiClient.post<PlanReplyBody>('child_plan', payload);
    const id = reply?.data?.child_plan?.id;
    if (!isServerId(id)) throw new Error('The plan reply lacks an id');
    await this.updateChild({ selectedPlanId: id });
  }

  async updatePlan(): Promise<void> {
    const child = this.getChild();
    const body: PlanReminderRequestBody = { remind_at_hour: reminderHourOf(child) };
    await apiClient.put(`child_plan/${encodeURIComponent(String(child?.selectedPlanId))}`, body);
  }

  /** One step for the child's plan, unless the step of an earlier pass is still waiting for the server. */
  async sync(): Promise<void> {
    const child = this.getChild();
    if (!child) return;
    return ChildSync.oneAtATime(`child_plan of child/${child.id}`, () => this.planStep(child));
  }

  private async planStep(child: ChildRecord): Promise<void> {
    const localPlan = child.selectedPlan;
    const remotePlan = this.remoteChild.plan ?? undefined;
    const localStart = ChildSync.getDate(localPlan?.startDateISO);
    const remoteStart = ChildSync.getDate(remotePlan?.started_at);
    const recent = localStart !== null && differenceInDays(platform.clock.now(), parseISO(localStart)) < RECENT_PLAN_DAYS;
    const localPlanId: ServerId | undefined = child.selectedPlanId ?? undefined;
    const remotePlanId: ServerId | undefined = remotePlan?.id ?? undefined;

    if (recent && localPlanId === undefined && remotePlanId === undefined) return this.createPlan();
    if (localStart !== remoteStart || localPlan?.themeId !== remotePlan?.plan_id) {
      // A child whose local plan is gone (or lacks a theme or start) has nothing to send; the server's
      // copy stays until the child starts a plan again.
      return this.planPayload() ? this.createPlan() : undefined;
    }
    if (localPlanId !== undefined && remotePlanId === undefined) return this.updateChild({ selectedPlanId: null });
    if (localPlanId === undefined || remotePlanId === undefined) return;
    if (reminderHourOf(child) === remotePlan?.remind_at_hour) return;
    if (remotePlan?.remind_at_hour === null || remotePlan?.remind_at_hour === undefined) return;
    return this.updatePlan();
  }
}
onTestReset(() => ChildSync.inFlight.clear());
