import type { ComponentType } from 'react';
import type { LottieComponentProps } from 'lottie-react';
import { platform, reportError } from '../platform';

export interface LoaderAnimation {
  Player: ComponentType<LottieComponentProps>;
  animationData: unknown;
}

/** Where the app's own loader animation lives among the static files. */
export const LOADER_ANIMATION_PATH = 'assets/animations/loading.json';

let loading: Promise<LoaderAnimation | undefined> | undefined;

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
    ([module, animationData]) => ({ Player: module.default, animationData }),
    (failure: unknown) => {
      loading = undefined;
      reportError('Loader animation failed to load', failure);
      return undefined;
    },
  );
  return loading;
}
