/** Every key the app keeps in the key-value store. Values are always text; no key is removed. */
export const StorageKeys = {
  sentences: '@sentences',
  hasSeenOnboarding: 'hasSeenOnboarding',
  notificationSettings: 'notificationSettings',
  userId: 'user_id',
  appLaunchCount: 'appLaunchCount',
  reviewDone: 'reviewDone',
  hasSeenSettings: 'hasSeenSettings',
  hasSeenNotifications: 'hasSeenNotifications',
  reminderRound: 'reminderRound',
  reviewRound: 'reviewRound',
  reviewLength: 'reviewLength',
  appearance: 'appearance',
  textSize: 'textSize',
} as const;
