import { afterFirstScreen } from './firstScreen';

/**
 * A facility whose every member is an async method, loaded with its first call: the capture,
 * gallery, storage-space and share facilities serve a few screens and need not be on the start path.
 * A load that failed is tried again with the next call. Once the page has loaded and shown its first
 * screen they are fetched anyway, so that a file chooser opened from a tap does not wait on the network
 * for its code.
 */
// `methods` names every member, so that a member added to the facility cannot be missed here.
export function loadedOnFirstUse<T extends object>(load: () => Promise<T>, methods: { [K in keyof T]-?: true }): T {
  let loaded: Promise<T> | undefined;
  const loading = () =>
    (loaded ??= load().catch((failure: unknown) => {
      loaded = undefined;
      throw failure;
    }));
  const facility = {} as Record<keyof T, unknown>;
  for (const method of Object.keys(methods) as (keyof T)[]) {
    facility[method] = async (...args: unknown[]) => {
      const real = await loading();
      return (real[method] as (...callArgs: unknown[]) => unknown)(...args);
    };
  }
  whenPageSettled(() => void loading().catch(() => undefined));
  return facility as T;
}

const SETTLED_AFTER_LOAD_MS = 2000;

// After the first screen as well as the page's load: pictures fetched as they come near the screen no
// longer hold the load back, which on a slow start came before the first screen.
function whenPageSettled(run: () => void): void {
  if (typeof window === 'undefined' || typeof document === 'undefined' || document.readyState === 'complete') return;
  let loaded = false;
  let shown = false;
  const settle = () => {
    if (loaded && shown) window.setTimeout(run, SETTLED_AFTER_LOAD_MS);
  };
  window.addEventListener(
    'load',
    () => {
      loaded = true;
      settle();
    },
    { once: true },
  );
  afterFirstScreen(() => {
    shown = true;
    settle();
  });
}
