/*
 * Draws a theme as a button that passes the whole theme back when tapped; it keeps no state, so
 * highlight and tick come from the caller.
 */
import { firstOf, textOf } from '../../content/firstOf';
import { useGlobalAssetUrl } from '../../content/globalAssetUrl';
import type { PlanThemeEntry } from '../../content/model';
import { Icon } from '../../ui/controls/Icon';

export interface ThemeTileProps {
  theme: PlanThemeEntry;
  /**
   * Independent of `completed`: a tile can be lit and ticked at once. It also sets `aria-pressed`,
   * so assistive technology learns of the selection.
   */
  highlighted: boolean;
  completed: boolean;
  onSelect: (theme: PlanThemeEntry) => void;
}

/** A plan theme to choose: its picture and title; highlighted while its sheet shows it. */
export function ThemeTile({ theme, highlighted, completed, onSelect }: ThemeTileProps) {
  const assetUrl = useGlobalAssetUrl();
  const picture = assetUrl(firstOf(theme.themeIllustration)?.path);
  return (
    <button type="button" className="sp-theme-tile" data-highlighted={highlighted} aria-pressed={highlighted} aria-haspopup="dialog" onClick={() => onSelect(theme)}>
      {picture ? <img src={picture} alt="" width={72} height={72} /> : <span className="sp-theme-tile__empty" aria-hidden="true" />}
      <span className="sp-theme-tile__title">{textOf(theme.themeTitle) ?? ''}</span>
      {completed ? <Icon name="tick" size={20} className="sp-theme-tile__tick" /> : null}
    </button>
  );
}
