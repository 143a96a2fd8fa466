import createIconSet from '@expo/vector-icons/createIconSet';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { lazyComponent } from './lazyComponent';
import startGlyphs from './startGlyphs.json';
import { START_ICON_FONT } from './startIconFont';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
export type AppIconProps = ComponentProps<typeof MaterialCommunityIcons>;

/**
 * The glyphs of the screens a start opens on (the home list with its header, and the
 * onboarding's steps), by their code in the icon font. The font's whole table names some 7,000
 * glyphs; it loads on the first other icon, or ahead while the page is idle.
 */
export const START_GLYPHS = startGlyphs satisfies Partial<Record<IconName, number>>;

type StartGlyph = keyof typeof START_GLYPHS;

const StartIcons = createIconSet(START_GLYPHS, START_ICON_FONT.family, START_ICON_FONT.file);

/** The whole set; drawn once its table is there (an icon is never worth a failure notice). */
export const allIcons = lazyComponent<AppIconProps>(
  () =>
    import('@expo/vector-icons/MaterialCommunityIcons').then((m) => {
      // Its font too, so that a glyph beyond the first screens' is not drawn empty meanwhile
      // (where the first screens have a font of their own). A failure shows when one is drawn.
      m.default.loadFont().catch(() => undefined);
      return m.default;
    }),
  { renderFailure: () => null },
);

const isStartGlyph = (name: IconName): name is StartGlyph => name in START_GLYPHS;

/** An icon of the app's one icon font, by its name there. */
export function AppIcon({ name, ...props }: AppIconProps) {
  if (isStartGlyph(name)) return <StartIcons name={name} {...props} />;
  return <allIcons.Component name={name} {...props} />;
}
