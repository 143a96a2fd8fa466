import type { StatusBarService } from './types';

// A page has no status bar of its own: the browser draws its own frame.
export const statusBar: StatusBarService = {
  showIcons() {},
};
