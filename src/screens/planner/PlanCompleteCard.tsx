import { selectUser, useAppSelector } from '../../core/AppState';
import { firstOf, textOf } from '../../content/firstOf';
import { useGlobalAssetUrl } from '../../content/globalAssetUrl';
import type { PlanThemeEntry } from '../../content/model';
import { fillTemplate } from '../../l10n/fillTemplate';
import { Button } from '../../ui/controls/Button';
import { Icon } from '../../ui/controls/Icon';
import { RouteId } from '../../ui/RouteId';
import { labelOf, usePlannerTexts } from './plannerTexts';

/** In place of the theme card once the plan's days have passed. */
export function PlanCompleteCard({ theme }: { theme: PlanThemeEntry }) {
  const user = useAppSelector(selectUser);
  const texts = usePlannerTexts();
  const assetUrl = useGlobalAssetUrl();
  const themeTitle = textOf(theme.themeTitle) ?? '';
  const picture = assetUrl(firstOf(theme.themeIllustration)?.path);
  const heading = fillTemplate(
    [{ haystack: textOf(texts.planCompleteMotivationHeading), needles: [{ needle: 'child', newNeedle: user.children?.[0]?.name }, { needle: 'parent', newNeedle: user.name }] }],
    labelOf(texts.planCompleteMotivationHeadingNoName),
  );
  const content = fillTemplate([{ haystack: textOf(texts.planCompleteMotivationContent), needles: [{ needle: 'theme', newNeedle: themeTitle }] }], "You've completed a plan!");
  return (
    <section className="sp-plan-complete-card">
      <h3 className="sp-planner-subheading">{heading}</h3>
      <p>{content}</p>
      {picture ? <img src={picture} alt={themeTitle} /> : null}
      <p className="sp-plan-complete-card__title">
        {themeTitle} <Icon name="tick" size={20} />
      </p>
      <Button expand routerLink={RouteId.PLANNER_INTRO}>
        {labelOf(texts.startNewPlanButtonLabel)}
      </Button>
    </section>
  );
}
