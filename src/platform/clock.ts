import type { ClockService, RandomService } from './types';

export const clock = {
  now: () => Date.now(),
} satisfies ClockService;

export const random = {
  next: () => Math.random(),
} satisfies RandomService;
