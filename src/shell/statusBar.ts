import type { RootStackParamList, RouteName } from '../navigation/routes';
import type { AppTheme } from '../ui/theme';

export interface StatusBarLook {
  /** The colour at the top of the screen, under the status bar. */
  top: string;
  lightContent: boolean;
}

export interface ShownRoute {
  name: string;
  params?: object;
}

function categoryColorOf(route: ShownRoute): string | null {
  const params = route.params as RootStackParamList['QuotesScreen'] | undefined;
  return typeof params?.category?.color === 'string' ? params.category.color : null;
}

/**
 * What lies under the status bar on the shown screen: the home list's brand title bar (also
 * behind the sheet that opens over it), a quote category's bar, or the page of every other screen.
 */
export function statusBarFor(route: ShownRoute | undefined, theme: AppTheme): StatusBarLook {
  const name = route?.name as RouteName | undefined;
  if (name === 'SentenceListScreen' || name === 'CreateEditScreen') {
    return { top: theme.colors.header, lightContent: true };
  }
  const category = name === 'QuotesScreen' && route ? categoryColorOf(route) : null;
  if (category !== null) return { top: theme.category(category), lightContent: true };
  return { top: theme.colors.page, lightContent: theme.dark };
}
