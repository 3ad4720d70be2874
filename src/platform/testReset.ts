/**
 * State a module keeps for the whole run (a driver's flags, a cache, the API token) registers here,
 * where it is defined, how to go back to how it started. The test setup runs every reset after each
 * test, so no test sees what the one before it left behind, and no module has to export a way in for
 * its tests. The app never runs them: a registration costs it one closure.
 */
const resets: (() => void)[] = [];

/** Registers a reset to run after each test. */
export function onTestReset(reset: () => void): void {
  resets.push(reset);
}

/** Registers a reset that gives `target` back the values its `fields` hold now. */
export function restoreOnTestReset<T extends object>(target: T, ...fields: (keyof T)[]): void {
  const initial = fields.map((field) => [field, target[field]] as const);
  onTestReset(() => {
    for (const [field, value] of initial) target[field] = value;
  });
}

/**
 * Runs every reset, the last registered first: a module registers after those it imports, so what
 * stands on a module is put away before the module itself. A reset that fails does not stop the
 * others; the first failure is thrown once all have run.
 */
export function runTestResets(): void {
  let failure: { error: unknown } | undefined;
  for (const reset of [...resets].reverse()) {
    try {
      reset();
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}
