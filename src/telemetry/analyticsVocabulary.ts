/**
 * The names and attribute values screens use in analytics events. The text of each member is what
 * travels, wherever the member is used (event name, attribute or label). Page names are the same
 * texts that a few screens also send as literals, so both forms meet in one event stream.
 */
export enum AnalyticsPage {
  PAGE_ACTIVITY = 'PAGE_ACTIVITY',
  PAGE_ACTIVITY_FEEDBACK = 'PAGE_ACTIVITY_FEEDBACK',
  PAGE_ACTIVITY_LIBRARY = 'PAGE_ACTIVITY_LIBRARY',
  PAGE_ACTIVITY_MODAL = 'PAGE_ACTIVITY_MODAL',
  PAGE_HOME = 'PAGE_HOME',
  PAGE_LOCALE_SELECT = 'PAGE_LOCALE_SELECT',
  PAGE_MENU = 'PAGE_MENU',
  PAGE_ONBOARDING = 'PAGE_ONBOARDING',
  PAGE_TOUR = 'PAGE_TOUR',
  PAGE_WELCOME = 'PAGE_WELCOME',
}

export enum AnalyticsCategory {
  CATEGORY_ACCORDION = 'accordion',
  CATEGORY_AUDIO = 'audio',
  CATEGORY_DAILY = 'daily',
  CATEGORY_HOME_ACTIVITY = 'home_activity',
  CATEGORY_HOME_CAROUSEL_TIMESLOT_ACTIVITY = 'home_carousel_timeslot_activity',
  CATEGORY_HOME_FEATURED_ACTIVITY = 'home_featured_activity',
  CATEGORY_HOME_SUPPORT = 'home_support',
  CATEGORY_LIBRARY_OF_ACTIVITIES = 'library_of_activities',
  CATEGORY_LOCALE = 'locale',
  CATEGORY_MENU_BOTTOM = 'menu_bottom',
  CATEGORY_MENU_SIDE = 'menu_side',
  CATEGORY_PROFILE_SETUP = 'profile_setup',
  CATEGORY_PROGRESS_TRACKER = 'progress_tracker',
  CATEGORY_SHARE_ACTIVITY = 'share_activity',
  CATEGORY_WELCOME = 'welcome',
}

export enum AnalyticsType {
  TYPE_INTERACTION = 'interaction',
  TYPE_SENTIMENT = 'sentiment',
}

export enum AnalyticsAction {
  ACTION_ACTIVITY = 'activity',
  ACTION_ACTIVITY_CLOSED = 'activity_closed',
  ACTION_ACTIVITY_COMPLETED = 'activity_completed',
  ACTION_ACTIVITY_FAVOURITE = 'activity_favourite',
  ACTION_ACTIVITY_FEEDBACK_CLOSED = 'activity_feedback_closed',
  ACTION_ACTIVITY_LISTEN = 'activity_listen',
  ACTION_ACTIVITY_START = 'activity_start',
  ACTION_BACK = 'back',
  ACTION_BROWSE_ALL = 'browse_all',
  ACTION_CALL_TO_ACTION = 'call_to_action',
  ACTION_CHANGE_LANGUAGE = 'change_language',
  ACTION_CLICK = 'click',
  ACTION_CLOSE = 'close',
  ACTION_CONTINUE = 'continue',
  ACTION_DISCOVER = 'discover',
  ACTION_FEEDBACK = 'feedback',
  ACTION_LISTEN = 'listen',
  ACTION_NEXT = 'next',
  ACTION_RECEIVE_NOTIFICATIONS = 'receive_notifications',
  ACTION_SHARE = 'share',
  ACTION_SKIP = 'skip',
  ACTION_TAKE_PHOTO = 'take_photo',
  ACTION_TAKE_VIDEO = 'take_video',
}
