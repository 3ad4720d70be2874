import type { ComponentProps, ReactNode } from 'react';
import { lazy, Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { config } from '../config';
import { entriesOfType } from '../content/entriesOfType';
import { firstOf } from '../content/firstOf';
import { useLocaleContent } from '../content/localeContent';
import type { TopLevelGlobalSet } from '../content/model';
import { platform, reportError } from '../platform';
import { useServerVersion } from './appVersion';
import type { VersionUpdate } from './versionUpdate';
import { versionUpdateOf } from './versionUpdate';

export const UPDATE_FALLBACK_TEXTS = {
  updateButtonLabel: 'Update now',
  majorUpdateTitle: 'Update required',
  majorUpdateBody: 'To continue using Sprouvel, please update your app to the latest version.',
  minorUpdateTitle: 'Update available',
  minorUpdateBody: 'There is a newer app version available. Update to access the latest features and functionality.',
  remindMeLaterButtonLabel: 'Remind me later',
} as const;

type UpdateTexts = { -readonly [K in keyof typeof UPDATE_FALLBACK_TEXTS]: string };

const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' && value.trim() !== '' ? value : fallback);

/** The alerts' texts from the locale's top-level set, each falling back to its built-in English. */
export function updateTextsOf(set: TopLevelGlobalSet | undefined): UpdateTexts {
  const texts: UpdateTexts = { ...UPDATE_FALLBACK_TEXTS };
  for (const key of Object.keys(texts) as (keyof UpdateTexts)[]) texts[key] = textOr(set?.[key], UPDATE_FALLBACK_TEXTS[key]);
  return texts;
}

// An alert shows only once the server has answered, so its chunk can be fetched then.
const LazyAlert = lazy(async () => ({ default: (await import('./UpdateOverlays')).UpdateAlert }));

type AlertProps = ComponentProps<typeof LazyAlert>;

function UpdateAlert(props: AlertProps) {
  return (
    <Suspense fallback={null}>
      <LazyAlert {...props} />
    </Suspense>
  );
}

interface InstalledApp {
  version: string;
  storeId: string;
}

/** The running app's version and package name, once the native layer is ready; nothing before. */
function useInstalledApp(): InstalledApp | undefined {
  const [installed, setInstalled] = useState<InstalledApp>();
  useEffect(() => {
    let cancelled = false;
    const stop = platform.device.onReady(() => {
      platform.device
        .buildInfo()
        .then((info) => {
          if (!cancelled && typeof info.version === 'string' && info.version !== '') {
            setInstalled({ version: info.version, storeId: info.id || config.APP_STORE_ID });
          }
        })
        // without build information there is nothing to compare: no prompt
        .catch(() => undefined);
    });
    return () => {
      cancelled = true;
      stop();
    };
  }, []);
  return installed;
}

export interface UpdateCheckResult extends VersionUpdate {
  /** Blocks the app: only "Update now", which leaves it open. */
  majorAlert: ReactNode;
  /** Once per run: "Update now" or the reminder button, which closes it for the rest of the run. */
  minorAlert: ReactNode;
}

/**
 * Compares the newest version the API server announces with the installed one. Where each alert is
 * shown is the root's decision; until both versions are known neither flag is set.
 */
export function useUpdateCheck(): UpdateCheckResult {
  const serverVersion = useServerVersion();
  const installed = useInstalledApp();
  const update = useMemo(() => versionUpdateOf(serverVersion, installed?.version), [serverVersion, installed?.version]);
  const topLevel = firstOf(entriesOfType(useLocaleContent().data?.globalSets, 'topLevel_GlobalSet'));
  const texts = useMemo(() => updateTextsOf(topLevel), [topLevel]);
  const [minorClosed, setMinorClosed] = useState(false);
  const storeId = installed?.storeId ?? config.APP_STORE_ID;

  const openStore = useCallback(() => {
    platform.appStore.open(storeId).catch((failure: unknown) => reportError('App store page could not be opened', failure));
    // the alert stays: the family comes back to it until the update is installed
    return false;
  }, [storeId]);

  const majorAlert = useMemo(
    () => (
      <UpdateAlert
        isOpen
        backdropDismiss={false}
        header={texts.majorUpdateTitle}
        message={texts.majorUpdateBody}
        buttons={[{ text: texts.updateButtonLabel, handler: openStore }]}
      />
    ),
    [texts, openStore],
  );

  const minorAlert = useMemo(
    () =>
      minorClosed ? null : (
        <UpdateAlert
          isOpen
          backdropDismiss
          header={texts.minorUpdateTitle}
          message={texts.minorUpdateBody}
          buttons={[
            { text: texts.updateButtonLabel, handler: openStore },
            { text: texts.remindMeLaterButtonLabel, role: 'cancel' },
          ]}
          onDidDismiss={() => setMinorClosed(true)}
        />
      ),
    [texts, openStore, minorClosed],
  );

  return { ...update, majorAlert, minorAlert };
}
