// Every event and screen name the app sends. Screens use these constants and helpers, so a
// misspelt name does not type-check.

export const AnalyticsEvents = {
  screen: '$screen',
  buttonClick: 'button_click',
  ratingPrompted: 'rating_prompted',
  ratingSubmitted: 'rating_submitted',
  ratingSubmittedToStore: 'rating_submitted_to_store',
  ratingFailed: 'rating_failed',
} as const;

export type AnalyticsEventName = (typeof AnalyticsEvents)[keyof typeof AnalyticsEvents];

export const ScreenNames = {
  home: 'Home',
  createLumette: 'Create Lumette',
  editLumette: 'Edit Lumette',
  settings: 'Settings',
  notifications: 'Notifications',
  importExport: 'Import Export',
  widgetInstructions: 'Widget Instructions',
  photoCredits: 'Photo Credits',
  lumetteStore: 'Lumette Store',
  dailyReview: 'Daily Review',
  onboardingWelcome: 'Onboarding 1: Welcome',
  onboardingWidgets: 'Onboarding 2: Widgets',
  onboardingDataPrivacy: 'Onboarding 3: Data Privacy',
  onboardingNotifications: 'Onboarding 4: Notifications',
  onboardingFirstLumette: 'Onboarding 5: First Lumette',
  onboardingFinish: 'Onboarding 6: Finish',
} as const;

type QuotesScreenName = `${string} Quotes`;

/** A name sent with "$screen". */
export type ScreenName = (typeof ScreenNames)[keyof typeof ScreenNames] | QuotesScreenName;

/** The view name of one category's quotes screen: the category first. */
export function quotesScreenName(categoryName: string): QuotesScreenName {
  return `${categoryName} Quotes`;
}

export const ButtonLabels = {
  saveLumette: 'Save Lumette',
  deleteLumette: 'Delete Lumette',
  createLumetteFab: 'create Lumette FAB',
  inspireLumetteFab: 'inspire Lumette FAB',
  importLumetteFab: 'import Lumette FAB',
  contactDeveloper: 'Contact Developer',
  termsPrivacy: 'Terms & Privacy',
  resetOnboarding: 'Reset Onboarding',
  reviewLumetteFab: 'review Lumette FAB',
  reviewFromReminder: 'Daily review from reminder',
  reviewNext: 'Review Next',
  /** On the edit sheet and in the review; the level's own name goes with it, never a text. */
  moreOften: 'Show more often',
  lessOften: 'Show less often',
  normalOften: 'Show as often as the rest',
  reviewFavourite: 'Review Favourite',
  reviewEdit: 'Review Edit',
  reviewLength: 'Review Length',
} as const;

export type ButtonLabel = (typeof ButtonLabels)[keyof typeof ButtonLabels];

type QuotesButtonScreenName = `Quotes ${string}`;

/** The `$screen_name` sent with "button_click" when a quote is added: "Quotes " first. */
export function quotesButtonScreenName(categoryName: string): QuotesButtonScreenName {
  return `Quotes ${categoryName}`;
}

/** The `$screen_name` values that "button_click" carries. */
export type ButtonScreenName =
  | typeof ScreenNames.createLumette
  | typeof ScreenNames.editLumette
  | typeof ScreenNames.home
  | typeof ScreenNames.settings
  | typeof ScreenNames.dailyReview
  | QuotesButtonScreenName;

export type JsonValue =
  | string
  | number
  | boolean
  | null
  | JsonValue[]
  | { [key: string]: JsonValue };

/** A flat map of property names to JSON values. */
export type EventProperties = Record<string, JsonValue>;

/** A caught failure as a plain object; an Error itself would serialise to {}. */
export interface SerializedError {
  [key: string]: JsonValue;
  name: string;
  message: string;
}

/** The properties each event carries. */
export interface EventPropertiesByName {
  $screen: { $screen_name: ScreenName };
  button_click: { label: ButtonLabel; $screen_name: ButtonScreenName; quote?: string };
  rating_prompted: { launchCount: number };
  rating_submitted: { rating: number };
  rating_submitted_to_store: { success: true };
  rating_failed: { error: SerializedError };
}
