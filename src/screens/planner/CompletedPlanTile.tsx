import { firstOf, textOf } from '../../content/firstOf';
import { useGlobalAssetUrl } from '../../content/globalAssetUrl';
import type { PlanThemeEntry } from '../../content/model';
import { Icon } from '../../ui/controls/Icon';

/** A theme the child has finished; the picture alternates sides from one tile to the next. */
export function CompletedPlanTile({ theme, flipped }: { theme: PlanThemeEntry; flipped: boolean }) {
  const assetUrl = useGlobalAssetUrl();
  const picture = assetUrl(firstOf(theme.themeIllustration)?.path);
  return (
    <div className="sp-completed-tile" data-flip={flipped}>
      <span className="sp-completed-tile__picture">
        {picture ? <img src={picture} alt="" /> : null}
        <Icon name="tick" size={20} />
      </span>
      <span>{textOf(theme.themeTitle) ?? ''}</span>
    </div>
  );
}
