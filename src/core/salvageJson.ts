/**
 * What can still be read of a JSON text that does not parse: a write cut short, a stray character.
 * The repairer closes what was left open and mends small slips; where it gives up, the text before
 * the point it gave up at is tried once more. Nothing when not even that reads.
 *
 * The repairer is loaded only here, so it never weighs on the start path.
 */
export async function salvageJson(text: string): Promise<unknown> {
  const { jsonrepair, JSONRepairError } = await import('jsonrepair');
  const attempt = (candidate: string): { value: unknown } | { stoppedAt: number | undefined } => {
    try {
      return { value: JSON.parse(jsonrepair(candidate)) as unknown };
    } catch (failure) {
      return { stoppedAt: failure instanceof JSONRepairError ? failure.position : undefined };
    }
  };
  const whole = attempt(text);
  if ('value' in whole) return whole.value;
  if (!whole.stoppedAt) return undefined;
  const prefix = attempt(text.slice(0, whole.stoppedAt));
  return 'value' in prefix ? prefix.value : undefined;
}
