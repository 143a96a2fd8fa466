import { type AppearanceChoice, loadAppearance } from '../data';
import { type WidgetDrawing, type WidgetDrawRequest, random } from '../platform';
import { chooseLumette } from './feed';
import { RarezoreWidget, type WidgetScheme } from './RarezoreWidget';
import { widgetTextLayout } from './widgetLayout';
import { SYSTEM_FONT_SCALE_CAP, TEXT_SIZE_FACTORS } from '../ui/theme/textScale';

/** Which card each of the launcher's themes shows: the chosen one, or the launcher's own. */
function schemesFor(theme: AppearanceChoice['theme']): Record<WidgetScheme, WidgetScheme> {
  if (theme === 'system') return { light: 'light', dark: 'dark' };
  return { light: theme, dark: theme };
}

/**
 * Draws the widget from the stored feed, with another Lumette than the one it showed before, in
 * the app's appearance: a light and a dark card (the launcher shows the one of its own theme when
 * the app follows the device), texts at the app's text size times the phone's font scale.
 */
export function drawWidgetWith(
  { feed, previous, frame, fontScale }: WidgetDrawRequest,
  appearance: AppearanceChoice,
): WidgetDrawing {
  const content = chooseLumette(feed, random.next, previous);
  const scale = TEXT_SIZE_FACTORS[appearance.textSize] * Math.min(fontScale, SYSTEM_FONT_SCALE_CAP);
  const layout = widgetTextLayout(frame, scale);
  const schemes = schemesFor(appearance.theme);
  return {
    light: <RarezoreWidget content={content} scheme={schemes.light} layout={layout} />,
    dark: <RarezoreWidget content={content} scheme={schemes.dark} layout={layout} />,
    shown: content.kind === 'lumette' ? content.key : null,
  };
}

/** The widget's drawer: reads the stored appearance (the default when unreadable), then draws. */
export async function drawWidget(request: WidgetDrawRequest): Promise<WidgetDrawing> {
  return drawWidgetWith(request, await loadAppearance());
}
