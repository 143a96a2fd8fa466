import type { RefObject } from 'react';

import type { ModalLayerOptions } from './types';

/**
 * A sheet or dialog above the screen. On the phone the system's dialogs and the navigator's modal
 * screens already keep assistive technology inside what is on top, and there is no keyboard focus
 * to move, so nothing is done here.
 */
export function useModalLayer(_layer: RefObject<unknown>, _options: ModalLayerOptions = {}): void {
  // Nothing to do on this platform.
}
