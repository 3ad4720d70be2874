import '@ionic/react/css/core.css';
import { iosTransitionAnimation } from '@ionic/core/components';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { config, isProductionBuild } from '../config';
import type { AppParts } from './AppParts';
import { AppHost } from './AppHost';
import { store } from '../core/AppState';
import { installErrorReporting, personalTextsOf } from '../core/errorReporting';
import { installPlatform, platform, reportError } from '../platform';
import { openStorageEarly } from '../core/storage';
import { registerWebServiceWorker } from '../platform/serviceWorker';
import { createHttpAnalyticsService } from '../platform/httpAnalyticsService';
import { shellParts } from './shellParts';
import { PlannerProvider } from '../ui/PlannerContext';
import { followReducedMotion, ionicAnimated } from '../ui/ionicMotion';
import { afterFirstScreen } from '../platform/firstScreen';
import { holdIonicIdleWork } from './ionicIdleWork';

void installErrorReporting({
  dsn: config.ERROR_REPORTING_DSN,
  release: config.APP_VERSION,
  environment: config.ENV,
  personalTexts: () => personalTextsOf(store.getState().user),
});

if (config.ANALYTICS_ENDPOINT) {
  installPlatform({
    analytics: createHttpAnalyticsService({
      endpoint: config.ANALYTICS_ENDPOINT,
      applicationId: config.ANALYTICS_APP_ID,
      region: config.ANALYTICS_REGION,
      identityPoolId: config.ANALYTICS_IDENTITY_POOL_ID,
    }),
  });
}

// Pages slide sideways on every platform, as on iOS, and mirror in right-to-left languages; the
// default Android transition rises from below, which has no direction to mirror.
setupIonicReact({ animated: ionicAnimated(), navAnimation: iosTransitionAnimation });
followReducedMotion();
// Ionic's idle-time helpers fetch their code after the first screen, not while the start waits on
// the network.
holdIonicIdleWork();

// The content cache and device storage are read while React renders the first frame (once the native
// layer can answer), so that the boot, which waits for them, does not queue the record and the locale
// bundle behind them: opened by the boot, storage opened only after the content cache had loaded.
platform.device.onReady(() => {
  void platform.localCache.load();
  openStorageEarly();
});

// The shell's outlets, the side menu and the planner context; each part missing here is shown by
// the core's stand-in. Load screens lazily (React.lazy) so the start path stays small.
const parts: Partial<AppParts> = { ...shellParts, PlannerProvider };

// Only the production web build keeps itself offline; a development build's worker would serve stale
// files to the developer. Once the first screen is shown (and the page has loaded): the page's load
// comes before home's code has even been asked for, and the worker's install fetches every file it
// keeps, which the start's own requests then queue behind.
if (isProductionBuild()) {
  const register = () => void registerWebServiceWorker('/sw.js').catch((failure: unknown) => reportError('Service worker registration failed', failure));
  afterFirstScreen(() => {
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  });
}

const root = document.getElementById('root');
if (root) {
  // A boundary that catches an error reports it with its fixed message and shows its stand-in;
  // React's own console copy of the error is not wanted on top.
  createRoot(root, { onCaughtError: () => undefined }).render(
    <Provider store={store}>
      <AppHost parts={parts} />
    </Provider>,
  );
}
