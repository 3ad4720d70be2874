/**
 * Closes the side menu, also while it is still sliding in: Ionic ignores a close while the menu
 * moves, so a row tapped during the slide would open its screen under a menu that stays open.
 * Such a close waits for the menu to have opened.
 */
export function closeMenu(menu: HTMLIonMenuElement): void {
  void menu.close().then((closed) => {
    if (!closed && menu.isConnected) menu.addEventListener('ionDidOpen', () => void menu.close(), { once: true });
  });
}
