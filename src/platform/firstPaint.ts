import type { FirstPaintService } from './types';

/** The phone draws the app itself first: nothing to wait for. */
export const firstPaint: FirstPaintService = {
  afterFirstContent: () => Promise.resolve(),
};
