import { FlexWidget, TextWidget } from 'react-native-android-widget';

import { type WidgetContent, widgetLines } from './feed';

export const WIDGET_COLORS = {
  background: '#37356c',
  text: '#ffffff',
  source: '#c9c6f0',
} as const;

/**
 * The home-screen widget: one Lumette (and its source when it has one) on the brand card, or a
 * friendly line. The launcher draws it as a picture; a tap anywhere opens the app.
 * The library turns this tree into native views by calling the components as plain functions,
 * so nothing here may use hooks.
 */
export function RarezoreWidget({ content }: { content: WidgetContent }) {
  const lines = widgetLines(content);
  return (
    <FlexWidget
      clickAction="OPEN_APP"
      accessibilityLabel="Rarezore: open the app"
      style={{
        height: 'match_parent',
        width: 'match_parent',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        padding: 16,
        borderRadius: 24,
        backgroundColor: WIDGET_COLORS.background,
      }}
    >
      <TextWidget
        text={lines.main}
        maxLines={6}
        truncate="END"
        style={{ fontSize: 17, color: WIDGET_COLORS.text, textAlign: 'center' }}
      />
      {lines.source ? (
        <TextWidget
          text={lines.source}
          maxLines={2}
          truncate="END"
          style={{
            marginTop: 8,
            fontSize: 13,
            fontStyle: 'italic',
            color: WIDGET_COLORS.source,
            textAlign: 'center',
          }}
        />
      ) : null}
    </FlexWidget>
  );
}
