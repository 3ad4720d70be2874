import type { StackUrls } from '../scripts/stack';

/** The global setup hands the stack's addresses to the workers through this variable. */
export const STACK_ENV = 'SPROUVEL_E2E_STACK';

export function stackUrls(): StackUrls {
  const text = process.env[STACK_ENV];
  if (!text) throw new Error(`${STACK_ENV} is not set: run the journeys through playwright.config.ts, whose global setup starts the stack`);
  return JSON.parse(text) as StackUrls;
}
