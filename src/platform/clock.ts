import type { ClockService, RandomService } from './types';

export const clock = {
  now: () => Date.now(),
  // The engine's local zone is the device's (the browser's, on the web).
  utcOffsetAt: (instant: number) => -new Date(instant).getTimezoneOffset() * 60_000,
} satisfies ClockService;

export const random = {
  next: () => Math.random(),
} satisfies RandomService;
