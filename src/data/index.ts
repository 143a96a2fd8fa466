export * from './collection';
export * from './keys';
export * from './sentence';
export * from './order';
export * from './storedRecord';
export * from './flags';
export * from './ids';
export * from './importWrite';
export * from './installationId';
export * from './reminderSettings';
export * from './storeErrors';
export * from './nesting';
export * from './rounds';
export * from './appearance';
export {
  peekAppearance,
  peekOnboardingSeen,
  takeFirstAppearance,
  takeFirstOnboardingSeen,
} from './firstReads';
