import { IonContent, IonPage } from '@ionic/react';
import { Fragment, useEffect } from 'react';
import type { ReactNode } from 'react';
import { ContentErrorView } from '../../content/ContentErrorView';
import { entriesOfType } from '../../content/entriesOfType';
import { firstOf, textOf } from '../../content/firstOf';
import { globalAssetUrl } from '../../content/globalAssetUrl';
import { useLocaleContent } from '../../content/localeContent';
import type { AssetList, DynamicSplashEntry } from '../../content/model';
import { useAudioPlayback } from '../../ui/AudioPlayback';
import { AudioPlayButton } from '../../ui/AudioPlayButton';
import { AudioPlayerBar } from '../../ui/AudioPlayerBar';
import { Button } from '../../ui/controls/Button';
import { splitParagraphs } from '../../ui/controls/ParagraphText';
import { generalSetOf } from '../../ui/localeTexts';
import { reportError } from '../../platform';
import type { RouteId } from '../../ui/RouteId';
import { useShownAfter } from './useShownAfter';
import './onboarding.css';

const AUDIO_SLOT = 'main';

export const INTRO_CONTENT_MISSING = 'Onboarding introduction content missing';

export interface OnboardingIntroProps {
  illustration?: AssetList;
  recording?: AssetList;
  heading?: string;
  children?: ReactNode;
  buttonLabel?: string;
  next: RouteId;
  /** The button outlined in white instead of solid. */
  outlined?: boolean;
}

/** A heading's paragraphs and lines, kept inside the one heading element. */
export function MultiLineHeading({ text }: { text: string | undefined }) {
  return (
    <h1>
      {splitParagraphs(text).map((lines, p) => (
        <span key={p} className="sp-heading-paragraph">
          {lines.map((line, l) => (
            <Fragment key={l}>
              {l > 0 ? <br /> : null}
              {line}
            </Fragment>
          ))}
        </span>
      ))}
    </h1>
  );
}

/** The locale's splash entry, which holds the texts of the three introduction screens. */
export function useDynamicSplash(): DynamicSplashEntry | undefined {
  return firstOf(entriesOfType(useLocaleContent().data?.entries, 'dynamicSplash_dynamicSplash_Entry'));
}

/**
 * The shared layout of the three introduction screens on the primary colour: picture, heading with
 * the recording's play button, text, and the continue button; the audio bar while it plays.
 */
export function OnboardingIntro({ illustration, recording, heading, children, buttonLabel, next, outlined }: OnboardingIntroProps) {
  const player = useAudioPlayback();
  const shown = useShownAfter(true);
  const picture = globalAssetUrl(firstOf(illustration)?.path);
  const recordingUrl = globalAssetUrl(firstOf(recording)?.path);
  const { data: bundle, swapper } = useLocaleContent();
  const entry = useDynamicSplash();
  // The bundle is there without the splash entry: its texts will not arrive later, so the fallback
  // message stands in for them and the button, named from the general texts, still leads on.
  const missing = Boolean(bundle) && entry === undefined;
  useEffect(() => {
    if (missing) reportError(INTRO_CONTENT_MISSING);
  }, [missing]);
  const label = buttonLabel ?? (missing ? textOf(generalSetOf(bundle).nextButtonLabel) : undefined);
  return swapper(
    <IonPage>
      <IonContent className="sp-intro-content">
        <div className="sp-intro">
          <div className="sp-intro__picture sp-fade-in" data-shown={shown}>
            {picture ? <img src={picture} alt="" /> : null}
          </div>
          <div className="sp-intro__texts sp-fade-in sp-fade-in--later" data-shown={shown}>
            {missing ? (
              <ContentErrorView />
            ) : (
              <>
                <div className="sp-intro__heading">
                  <MultiLineHeading text={heading} />
                  <AudioPlayButton player={player} url={recordingUrl} slot={AUDIO_SLOT} layout="flex" />
                </div>
                {children}
              </>
            )}
          </div>
          <footer className="sp-intro__footer">
            <Button expand icon="chevron-forward" iconSide="end" routerLink={next} className={outlined ? 'sp-button--on-primary-outline' : 'sp-button--on-primary'}>
              {label}
            </Button>
          </footer>
        </div>
      </IonContent>
      <AudioPlayerBar player={player} shown={player.showAudio === AUDIO_SLOT} onClose={player.stopPlayingAudioAndHide} />
    </IonPage>,
  );
}
