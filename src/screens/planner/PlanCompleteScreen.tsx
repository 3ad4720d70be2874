import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { selectFirstChild, useAppSelector } from '../../core/AppState';
import { firstOf, textOf } from '../../content/firstOf';
import { useGlobalAssetUrl } from '../../content/globalAssetUrl';
import { fillTemplateHtml } from '../../l10n/fillTemplate';
import { platform } from '../../platform';
import { Button } from '../../ui/controls/Button';
import { RichText } from '../../ui/controls/RichText';
import { RouteId } from '../../ui/RouteId';
import { useThemeLookup } from '../../ui/usePlanCatalogue';
import { labelOf, usePlannerTexts } from './plannerTexts';
import { useShownKey } from '../../ui/useShownKey';
import './planner.css';

/** The heading shows this long after the screen opens, and the rest this long after the heading. */
export const HEADING_FADE_MS = 800;
export const BODY_FADE_AFTER_MS = 400;

/** The plan's days are over: congratulations, then on to the counts. */
export function PlanCompleteScreen() {
  const child = useAppSelector(selectFirstChild);
  const { themeById: theme } = useThemeLookup(child?.selectedPlan?.themeId);
  const texts = usePlannerTexts();
  const assetUrl = useGlobalAssetUrl();
  const [step, setStep] = useState(0);
  const shown = useShownKey(RouteId.PLANNER_COMPLETE);

  useEffect(() => {
    setStep(0);
    if (shown === undefined) return undefined;
    const heading = platform.clock.setTimeout(() => setStep(1), HEADING_FADE_MS);
    const body = platform.clock.setTimeout(() => setStep(2), HEADING_FADE_MS + BODY_FADE_AFTER_MS);
    return () => {
      platform.clock.clearTimeout(heading);
      platform.clock.clearTimeout(body);
    };
  }, [shown]);

  const themeTitle = textOf(theme?.themeTitle);
  const withName = textOf(texts.plannerCompleteSplashScreenBody);
  const noName = textOf(texts.plannerCompleteSplashScreenBodyNoName) ?? '';
  const body = child?.name
    ? fillTemplateHtml([{ haystack: withName, needles: [{ needle: 'child', newNeedle: child.name }, { needle: 'theme', newNeedle: themeTitle }] }], noName)
    : fillTemplateHtml([{ haystack: noName, needles: [{ needle: 'theme', newNeedle: themeTitle }] }], noName);
  const picture = firstOf(texts.planCompleteSplashScreenIllustration);

  return (
    <IonPage>
      <IonContent>
        <div className="sp-planner-pad sp-create-program">
          <h1 className="sp-planner-heading sp-fade" data-shown={step >= 1}>
            {labelOf(texts.plannerCompleteSplashScreenHeading)}
          </h1>
          <div className="sp-fade sp-planner-pad" data-shown={step >= 2} inert={step < 2}>
            {assetUrl(picture?.path) ? <img className="sp-planner-intro__picture" src={assetUrl(picture?.path)} alt="" /> : null}
            <RichText html={body} />
            <Button expand icon="arrow-forward" iconSide="end" routerLink={RouteId.PLANNER_ACTIVITY_COUNT}>
              {labelOf(texts.plannerCompleteSplashScreenButtonLabel)}
            </Button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
