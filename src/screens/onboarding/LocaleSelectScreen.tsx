import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { selectDeviceLang, useAppSelector } from '../../core/AppState';
import { useApp } from '../../ui/useApp';
import { ContentErrorView } from '../../content/ContentErrorView';
import { useCountryDetection } from '../../content/countryDetection';
import { entriesOfType } from '../../content/entriesOfType';
import { firstOf } from '../../content/firstOf';
import { useGlobalContent } from '../../content/globalContent';
import { globalAssetUrl } from '../../content/globalAssetUrl';
import type { LocaleInfo } from '../../content/localeCatalogue';
import { localeByLang, useAvailableLocales, useCurrentLocale } from '../../content/localeCatalogue';
import type { GeneralGlobalSet, GlobalContent } from '../../content/model';
import { Button } from '../../ui/controls/Button';
import { useEventRecorder } from '../../telemetry/useEventRecorder';
import fallbackIllustration from './locale-select-fallback.svg';
import { localeChoice } from './localeChoice';
import { SAVE_FAILED_FALLBACK } from './profileRules';
import { startWithLocale } from './startWithLocale';
import { useShownAfter } from './useShownAfter';
import './onboarding.css';

export const ONBOARDING_EVENT = 'Onboarding';

function generalSetFor(global: GlobalContent | null, lang: string | undefined): GeneralGlobalSet | undefined {
  if (!lang) return undefined;
  return entriesOfType(global?.globalSets, 'general_GlobalSet').find((set) => set.language === lang);
}

/** "Onboarding" once per visit, as soon as the country lookup has answered or failed. */
function useOnboardingEvent(): void {
  const { loading } = useCountryDetection(false);
  const recorder = useEventRecorder();
  const recorded = useRef(false);
  useEffect(() => {
    if (loading || recorded.current) return;
    recorded.current = true;
    void recorder.record(ONBOARDING_EVENT);
  }, [loading, recorder]);
}

/** The language choice: the country's languages, the device's first, each named in itself. */
export function LocaleSelectScreen() {
  const global = useGlobalContent();
  useOnboardingEvent();
  return <IonPage>{global.swapper(<LocaleSelectView global={global.data} />)}</IonPage>;
}

function LocaleSelectView({ global }: { global: GlobalContent | null }) {
  const app = useApp();
  const navigate = useNavigate();
  const recorder = useEventRecorder();
  const locales = useAvailableLocales();
  const deviceLang = useAppSelector(selectDeviceLang);
  const current = useCurrentLocale();
  const [picked, setPicked] = useState<LocaleInfo | undefined>(current);
  const { list, selected } = useMemo(() => localeChoice(locales, deviceLang, picked), [locales, deviceLang, picked]);
  const texts = generalSetFor(global, selected?.lang);
  const shown = useShownAfter(texts !== undefined);
  const busy = useRef(false);
  const [saveFailed, setSaveFailed] = useState(false);
  const titleId = useId();

  const start = async () => {
    if (!selected || busy.current) return;
    busy.current = true;
    setSaveFailed(false);
    const started = await startWithLocale(selected, {
      record: (name, attributes) => void recorder.record(name, attributes),
      setLocale: (locale) => app.services.user.setLocale(locale),
      navigate: (route) => navigate(route),
    });
    busy.current = false;
    // the language's own texts are not loaded before it is stored: the words are English
    if (!started) setSaveFailed(true);
  };

  const illustration = globalAssetUrl(firstOf(texts?.languageIllustration)?.path) || fallbackIllustration;
  // Content that offers no language here would leave nothing to choose and an empty page.
  if (list.length === 0) return <ContentErrorView />;

  // The screen speaks the language it previews: a screen reader reads its title and button with that
  // language's voice, and a right-to-left language lays its rows out from the right.
  return (
    <IonContent lang={selected?.lang} dir={selected?.dir}>
      <div className="sp-onboarding-page sp-locale-select">
        {selected && texts ? (
          <div className="sp-fade-in" data-shown={shown}>
            <div className="sp-locale-select__title">
              {/* A greeting in the language, whose name the list below reads out: decoration. */}
              <img src={illustration} alt="" />
              <h1 id={titleId}>{texts.selectLanguageLabel}</h1>
            </div>
            <div role="radiogroup" aria-labelledby={titleId} className="sp-locale-select__list sp-fade-in sp-fade-in--later" data-shown={shown}>
              {list.map((locale) => {
                const label = generalSetFor(global, locale.lang)?.languageSelfLabel || locale.lang;
                return (
                  <label key={locale.lang} className="sp-locale-select__item" data-checked={locale.lang === selected.lang}>
                    <input
                      type="radio"
                      name="locale"
                      value={locale.lang}
                      checked={locale.lang === selected.lang}
                      onChange={() => setPicked(localeByLang(locales, locale.lang))}
                    />
                    <span dir={locale.dir} lang={locale.lang}>
                      {label}
                    </span>
                  </label>
                );
              })}
            </div>
          </div>
        ) : null}
        {selected ? (
          <footer className="sp-onboarding-footer sp-fade-in sp-fade-in--last" data-shown={shown || !texts}>
            {saveFailed ? (
              <p role="alert" className="sp-save-error" lang="en" dir="ltr">
                {SAVE_FAILED_FALLBACK}
              </p>
            ) : null}
            <Button expand onClick={() => void start()}>
              {texts?.startButtonLabel}
            </Button>
          </footer>
        ) : null}
      </div>
    </IonContent>
  );
}
