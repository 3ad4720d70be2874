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
  | 'videocam';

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

/** A content icon key: one of ours when we know it, else taken as an icon address as it stands. */
export function menuIconUrl(key: unknown): string {
  if (typeof key !== 'string' || key === '') return iconUrl('info');
  const known = MENU_ICON_KEYS[key];
  if (known) return iconUrl(known);
  // Only addresses an image may load; anything else (a script URL, say) gets the plain icon.
  return /^(https?:\/\/|\/|[\w.-]+\/)/i.test(key) ? key : iconUrl('info');
}
