import { cdnAddressOf } from './cdnAddressOf';

/** Our own icons under public/assets/icon. */
export type IconName =
  | 'home'
  | 'home-active'
  | 'activities'
  | 'activities-active'
  | 'planner'
  | 'planner-active'
  | 'memories'
  | 'memories-active'
  | 'more'
  | 'more-active'
  | 'settings'
  | 'achievements'
  | 'tour'
  | 'close'
  | 'chevron-forward'
  | 'chevron-back'
  | 'chevron-down'
  | 'info'
  | 'ear-listen'
  | 'ear-cancel'
  | 'help'
  | 'heart'
  | 'book'
  | 'people'
  | 'shield'
  | 'mail'
  | 'phone'
  | 'icon-baby'
  | 'icon-kid'
  | 'bookmark'
  | 'bookmark-filled'
  | 'tick'
  | 'share'
  | 'camera'
  | 'videocam'
  | 'photo'
  | 'video'
  | 'send'
  | 'edit'
  | 'trash'
  | 'calendar'
  | 'play'
  | 'sunrise'
  | 'sunrise-filled'
  | 'sun'
  | 'sun-filled'
  | 'moon'
  | 'moon-filled'
  | 'arrows-circle'
  | 'chart'
  | 'arrow-forward'
  | 'chevron-up'
  | 'bell-off';

export const iconUrl = (name: IconName): string => `${import.meta.env.BASE_URL}assets/icon/${name}.svg`;

/** The icon keys content may give a navigation item, and the icon each stands for. */
const MENU_ICON_KEYS: Record<string, IconName> = {
  info: 'info',
  information: 'info',
  help: 'help',
  support: 'help',
  heart: 'heart',
  wellbeing: 'heart',
  book: 'book',
  about: 'book',
  people: 'people',
  partners: 'people',
  shield: 'shield',
  privacy: 'shield',
  terms: 'book',
  mail: 'mail',
  contact: 'mail',
  phone: 'phone',
};

// A path inside the app: plain segments only, so it cannot name another host ("//", "\\"),
// climb out of the app ("..") or break out of the CSS address it is drawn through.
const APP_ICON_PATH = /^\/?[\w-]+(?:\/(?!\.\.?(?:\/|$))[\w.-]+)+$/;

/**
 * A content icon key: one of ours when we know it, else an icon address taken as it stands when it
 * is a path inside the app or an address on the content CDN; anything else (another server, a
 * script or data URL) gets the plain icon and loads nothing.
 */
export function menuIconUrl(key: unknown): string {
  if (typeof key !== 'string' || key === '') return iconUrl('info');
  const known = MENU_ICON_KEYS[key];
  if (known) return iconUrl(known);
  if (APP_ICON_PATH.test(key)) return `${import.meta.env.BASE_URL}${key.replace(/^\//, '')}`;
  return cdnAddressOf(key) ?? iconUrl('info');
}
