import { type WidgetDrawing, type WidgetDrawRequest, random } from '../platform';
import { chooseLumette } from './feed';
import { RarezoreWidget } from './RarezoreWidget';

/** Draws the widget from the stored feed, with another Lumette than the one it showed before. */
export function drawWidget({ feed, previous }: WidgetDrawRequest): WidgetDrawing {
  const content = chooseLumette(feed, random.next, previous);
  return {
    element: <RarezoreWidget content={content} />,
    shown: content.kind === 'lumette' ? content.key : null,
  };
}
