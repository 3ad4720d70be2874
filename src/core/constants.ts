/**
 * The oldest age, in whole years, of the children the app's activities are made for: profile
 * creation notes when a child is this old or older, and the library's age filter ends here.
 */
export const MAX_CHILD_AGE_YEARS = 5;

/** The youngest age, in whole years, the library's age filter starts at. */
export const MIN_CHILD_AGE_YEARS = 0;
