/*
 * Shows the side menu's header and rows in an Ionic menu that opens itself once mounted. The
 * mounted element is shared through `app.menuRef`, which the menu toggle and the back button read
 * to decide whether there is a menu to close. The close button and the rows only start the
 * closing; the parent hears through `onClosed` when Ionic reports it finished, and removes the
 * panel then.
 */
import { IonMenu } from '@ionic/react';
import { useCallback, useRef } from 'react';
import { Link } from 'react-router-dom';
import { useApp } from '../ui/useApp';
import { textOf } from '../content/firstOf';
import { useLocaleContent } from '../content/localeContent';
import { AnalyticsAction, AnalyticsCategory, AnalyticsPage, AnalyticsType } from '../telemetry/analyticsVocabulary';
import { useEventRecorder } from '../telemetry/useEventRecorder';
import { Icon } from '../ui/controls/Icon';
import { generalSetOf } from '../ui/localeTexts';
import { closeMenu } from './closeMenu';
import { menuRows } from './menuRows';
import '../ui/ui.css';

export interface SideMenuPanelProps {
  dir: 'ltr' | 'rtl';
  contentId: string;
  /**
   * Called after the menu has closed, not when closing starts; the parent unmounts the panel and
   * may move the focus here.
   */
  onClosed: () => void;
}

/**
 * The open menu. Its frame is always left to right, so it comes in from the right in every
 * language, while its header and rows follow the language's direction.
 */
export function SideMenuPanel({ dir, contentId, onClosed }: SideMenuPanelProps) {
  const app = useApp();
  const menu = useRef<HTMLIonMenuElement | null>(null);
  const bundle = useLocaleContent().data;
  const recorder = useEventRecorder();
  const texts = generalSetOf(bundle);
  // the menu is outside every screen's error boundary: only texts reach it
  const menuLabel = textOf(texts.menuLabel);

  // The callback must keep its identity between renders: React calls a changed ref callback with
  // null and then with the element again, which would empty `app.menuRef` for a moment and call
  // `open` once more.
  const attach = useCallback(
    (element: HTMLIonMenuElement | null) => {
      menu.current = element;
      app.menuRef.current = element;
      if (element) {
        // The element upgrades asynchronously; open as soon as it can.
        void customElements
          .whenDefined('ion-menu')
          .then(() => element.componentOnReady?.())
          .then(() => element.open());
      }
    },
    [app],
  );

  return (
    <div className="sp-menu-frame" dir="ltr">
      <IonMenu
        ref={attach}
        side="end"
        type="overlay"
        menuId="sp-side-menu"
        contentId={contentId}
        aria-label={menuLabel}
        onIonDidClose={() => {
          // Cleared before the parent is told, so a toggle from here on creates a new menu instead
          // of closing this one.
          app.menuRef.current = null;
          onClosed();
        }}
      >
        <div className="sp-menu" dir={dir}>
          <div className="sp-menu__header">
            <h2>{menuLabel}</h2>
            <button type="button" className="sp-menu__close" aria-label={textOf(texts.closeButtonLabel) ?? 'Close'} onClick={() => menu.current && closeMenu(menu.current)}>
              <Icon name="close" size={30} />
            </button>
          </div>
          <ul>
            {menuRows(bundle).map((row, index) => (
              <li key={`${index}:${row.route}`}>
                <Link
                  to={row.route}
                  className="sp-menu__row"
                  onClick={() => {
                    // Not awaited, so recording holds up neither the link's navigation nor the
                    // closing.
                    void recorder.record(AnalyticsPage.PAGE_MENU, {
                      type: AnalyticsType.TYPE_INTERACTION,
                      category: AnalyticsCategory.CATEGORY_MENU_SIDE,
                      action: AnalyticsAction.ACTION_CLICK,
                      label: row.entry.title,
                    });
                    // The link still navigates after this handler, since nothing here prevents the
                    // default.
                    if (app.menuRef.current) closeMenu(app.menuRef.current);
                  }}
                >
                  <Icon name={row.icon} className="sp-menu__icon" />
                  <span className="sp-menu__title">{row.entry.displayTitle}</span>
                  <Icon name="chevron-forward" size={20} />
                </Link>
              </li>
            ))}
          </ul>
        </div>
      </IonMenu>
    </div>
  );
}
