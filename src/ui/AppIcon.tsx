import createIconSet from '@expo/vector-icons/createIconSet';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { lazyComponent } from './lazyComponent';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
export type AppIconProps = ComponentProps<typeof MaterialCommunityIcons>;

/**
 * The glyphs of the screens a start opens on (the home list with its header, and the
 * onboarding's steps), by their code in the icon font. The font's whole table names some 7,000
 * glyphs; it loads on the first other icon, or ahead while the page is idle.
 */
export const START_GLYPHS = {
  'arrow-left': 0xf004d,
  close: 0xf0156,
  'close-circle': 0xf0159,
  cog: 0xf0493,
  decagram: 0xf076c,
  heart: 0xf02d1,
  'heart-outline': 0xf02d5,
  magnify: 0xf0349,
  'magnify-close': 0xf0980,
} satisfies Partial<Record<IconName, number>>;

type StartGlyph = keyof typeof START_GLYPHS;

// The same font under the same family name as the whole set: it is loaded once for both.
const StartIcons = createIconSet(
  START_GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number,
);

/** The whole set; drawn once its table is there (an icon is never worth a failure notice). */
export const allIcons = lazyComponent<AppIconProps>(
  () => import('@expo/vector-icons/MaterialCommunityIcons').then((m) => m.default),
  { renderFailure: () => null },
);

const isStartGlyph = (name: IconName): name is StartGlyph => name in START_GLYPHS;

/** An icon of the app's one icon font, by its name there. */
export function AppIcon({ name, ...props }: AppIconProps) {
  if (isStartGlyph(name)) return <StartIcons name={name} {...props} />;
  return <allIcons.Component name={name} {...props} />;
}
