import type { ComponentType } from 'react';
import type { LottieComponentProps } from 'lottie-react';
import { platform, reportError } from '../platform';
import { onTestReset } from '../platform/testReset';

export interface LoaderAnimation {
  Player: ComponentType<LottieComponentProps>;
  animationData: unknown;
}

/** Where the app's own loader animation lives among the static files. */
export const LOADER_ANIMATION_PATH = 'assets/animations/loading.json';

type LottieModule = typeof import('lottie-react');

// The package is CommonJS; depending on the bundler its component arrives as the default export or
// as the default export's own default.
function playerOf(module: LottieModule): LoaderAnimation['Player'] {
  const exported: unknown = module.default;
  const inner: unknown = typeof exported === 'object' && exported !== null ? (exported as { default?: unknown }).default : undefined;
  return (typeof exported === 'function' ? exported : inner) as LoaderAnimation['Player'];
}

let loading: Promise<LoaderAnimation | undefined> | undefined;
onTestReset(() => (loading = undefined));

/**
 * The player and the loader animation, fetched once on first use so that neither weighs on the
 * start path. A failure is reported and retried on the next use; meanwhile views show a still.
 */
export function loadLoaderAnimation(): Promise<LoaderAnimation | undefined> {
  loading ??= Promise.all([
    import('lottie-react'),
    platform.http(`${import.meta.env.BASE_URL}${LOADER_ANIMATION_PATH}`).then((response) => {
      if (!response.ok) throw new Error(`Loader animation answered ${response.status}`);
      return response.json() as Promise<unknown>;
    }),
  ]).then(
    ([module, animationData]) => ({ Player: playerOf(module), animationData }),
    (failure: unknown) => {
      loading = undefined;
      reportError('Loader animation failed to load', failure);
      return undefined;
    },
  );
  return loading;
}

/**
 * The frame an animation shows standing still, for a device set to less motion: the one its
 * "still" marker names (the loader's grown seedling), else its first.
 */
export function stillFrameOf(animationData: unknown): number {
  const markers = (animationData as { markers?: unknown } | null)?.markers;
  const still = Array.isArray(markers) ? markers.find((marker) => (marker as { cm?: unknown } | null)?.cm === 'still') : undefined;
  const frame = (still as { tm?: unknown } | undefined)?.tm;
  return typeof frame === 'number' && Number.isFinite(frame) && frame >= 0 ? frame : 0;
}
