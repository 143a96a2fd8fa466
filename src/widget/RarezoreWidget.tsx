import { FlexWidget, TextWidget } from 'react-native-android-widget';

import { type WidgetContent, widgetLines } from './feed';
import { type WidgetTextLayout, WIDGET_PADDING, SOURCE_GAP } from './widgetLayout';

/** The widget's card in each theme: the brand colour in light, a deep violet in dark. */
export const WIDGET_COLORS = {
  light: { background: '#37356c', text: '#ffffff', source: '#c9c6f0' },
  dark: { background: '#1f1e33', text: '#e6e1e9', source: '#c5c2f5' },
} as const;

export type WidgetScheme = keyof typeof WIDGET_COLORS;

export interface RarezoreWidgetProps {
  content: WidgetContent;
  scheme: WidgetScheme;
  layout: WidgetTextLayout;
}

/**
 * The home-screen widget: one Lumette (and its source when it has one) on the brand card, or a
 * friendly line. The launcher draws it as a picture; a tap anywhere opens the app.
 * The library turns this tree into native views by calling the components as plain functions,
 * so nothing here may use hooks. Sizes are given as they are drawn (the phone's font scale is
 * already in `layout`), so the lines counted there are the lines the card holds.
 */
export function RarezoreWidget({ content, scheme, layout }: RarezoreWidgetProps) {
  const lines = widgetLines(content);
  const colors = WIDGET_COLORS[scheme];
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
        padding: WIDGET_PADDING,
        borderRadius: 24,
        backgroundColor: colors.background,
      }}
    >
      <TextWidget
        text={lines.main}
        maxLines={layout.mainLines}
        truncate="END"
        allowFontScaling={false}
        style={{
          fontSize: layout.mainSize,
          lineHeight: layout.mainLineHeight,
          color: colors.text,
          textAlign: 'center',
        }}
      />
      {lines.source && layout.sourceLines > 0 ? (
        <TextWidget
          text={lines.source}
          maxLines={layout.sourceLines}
          truncate="END"
          allowFontScaling={false}
          style={{
            marginTop: SOURCE_GAP,
            fontSize: layout.sourceSize,
            lineHeight: layout.sourceLineHeight,
            fontStyle: 'italic',
            color: colors.source,
            textAlign: 'center',
          }}
        />
      ) : null}
    </FlexWidget>
  );
}
