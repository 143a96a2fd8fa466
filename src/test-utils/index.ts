export { testPlatform } from '../platform/testing';
export * from './renderScreen';
export * from './shownTexts';
