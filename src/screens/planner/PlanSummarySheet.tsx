import { IonContent, IonModal } from '@ionic/react';
import { selectFirstChild, useAppSelector } from '../../core/AppState';
import { firstOf, textOf } from '../../content/firstOf';
import { useGlobalAssetUrl } from '../../content/globalAssetUrl';
import type { IndicatorScore } from '../../core/UserRecord';
import { fillTemplateHtml } from '../../l10n/fillTemplate';
import { localeNumber } from '../../l10n/localeNumber';
import { Button } from '../../ui/controls/Button';
import { Icon } from '../../ui/controls/Icon';
import { RichText } from '../../ui/controls/RichText';
import { useIndicatorLookup, useThemeLookup } from '../../ui/usePlanCatalogue';
import { labelOf, usePlannerTexts } from './plannerTexts';

export interface PlanSummarySheetProps {
  isOpen: boolean;
  scores: readonly IndicatorScore[];
  lang: string | undefined;
  busy: boolean;
  onStartNewPlan: () => void;
  onSeeProgress: () => void;
}

/** The points the plan earned, per skill; either button files the plan. */
export function PlanSummarySheet({ isOpen, scores, lang, busy, onStartNewPlan, onSeeProgress }: PlanSummarySheetProps) {
  const child = useAppSelector(selectFirstChild);
  const { themeById: theme } = useThemeLookup(child?.selectedPlan?.themeId);
  const { getIndicatorById } = useIndicatorLookup();
  const texts = usePlannerTexts();
  const assetUrl = useGlobalAssetUrl();
  const heading = labelOf(texts.indicatorsResultModalHeading);
  const noName = textOf(texts.indicatorsResultModalContentNoName) ?? '';
  const content = fillTemplateHtml(
    [{ haystack: textOf(texts.indicatorsResultModalContent), needles: [{ needle: 'child', newNeedle: child?.name }, { needle: 'theme', newNeedle: textOf(theme?.themeTitle) }] }],
    noName,
  );
  const picture = assetUrl(firstOf(texts.activityCompleteIllustration)?.path);
  return (
    <IonModal isOpen={isOpen} backdropDismiss={false} className="sp-theme-sheet" aria-label={heading || undefined}>
      <IonContent>
        <div className="sp-planner-pad">
          {picture ? <img className="sp-summary-picture" src={picture} alt="" /> : null}
          <h2 className="sp-planner-heading">{heading}</h2>
          <RichText html={content} />
          <ul className="sp-indicator-rows">
            {scores.map((score) => {
              const indicator = getIndicatorById(score);
              const illustration = assetUrl(firstOf(indicator.preferenceIllustration)?.path);
              return (
                <li key={score.indicatorId} className="sp-indicator-row">
                  {illustration ? <img src={illustration} alt="" /> : <span aria-hidden="true" style={{ width: 40 }} />}
                  <span className="sp-indicator-row__title">{textOf(indicator.preferenceTitle) ?? ''}</span>
                  <span className="sp-indicator-row__score">
                    {localeNumber(indicator.score, lang)}
                    <Icon name="tick" size={16} />
                  </span>
                </li>
              );
            })}
          </ul>
          <Button expand icon="arrow-forward" iconSide="end" disabled={busy} onClick={onStartNewPlan}>
            {labelOf(texts.startNewPlanButtonLabel)}
          </Button>
          <Button expand fill="outline" icon="chart" disabled={busy} onClick={onSeeProgress}>
            {labelOf(texts.seeDashboardProgressButtonLabel)}
          </Button>
        </div>
      </IonContent>
    </IonModal>
  );
}
