import { FlexWidget, TextWidget } from 'react-native-android-widget';

import type { WidgetContent } from './chooseLumette';

export const WIDGET_COLORS = {
  background: '#37356c',
  text: '#ffffff',
  source: '#c9c6f0',
} as const;

export const EMPTY_COLLECTION_LINE =
  'Your collection is empty. Tap to open Rarezore and write your first Lumette ✨';
export const NO_FEED_LINE = 'Tap to open Rarezore and bring your Lumettes here ✨';

function mainLine(content: WidgetContent): string {
  if (content.kind === 'lumette') return content.lumette.text;
  return content.kind === 'empty' ? EMPTY_COLLECTION_LINE : NO_FEED_LINE;
}

/**
 * The home-screen widget: one Lumette (and its source when it has one) on the brand card, or a
 * friendly line. The launcher draws it as a picture; a tap anywhere opens the app.
 * The library turns this tree into native views by calling the components as plain functions,
 * so nothing here may use hooks.
 */
export function RarezoreWidget({ content }: { content: WidgetContent }) {
  const source = content.kind === 'lumette' ? content.lumette.source : '';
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
        text={mainLine(content)}
        maxLines={6}
        truncate="END"
        style={{ fontSize: 17, color: WIDGET_COLORS.text, textAlign: 'center' }}
      />
      {source ? (
        <TextWidget
          text={`— ${source}`}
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
