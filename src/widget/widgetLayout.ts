/** The widget's frame on the launcher, in density-independent points. */
export interface WidgetFrame {
  width: number;
  height: number;
}

export interface WidgetTextLayout {
  mainSize: number;
  mainLineHeight: number;
  mainLines: number;
  sourceSize: number;
  sourceLineHeight: number;
  sourceLines: number;
}

/** The smallest frame the widget can be given (its minimum size in the app's config). */
export const SMALLEST_FRAME: WidgetFrame = { width: 250, height: 110 };
export const WIDGET_PADDING = 16;
export const SOURCE_GAP = 8;
const MAIN_SIZE = 17;
const SOURCE_SIZE = 13;
const LINE_HEIGHT = 1.3;
const MOST_MAIN_LINES = 8;

/**
 * How the widget's texts fit its frame at a text scale (the in-app text size times the phone's
 * font scale, up to the cap): the sizes the app shows, with as many lines as the frame holds, so a
 * long Lumette ends in an ellipsis inside the card instead of running past its edge. The source
 * keeps one line (two in a tall frame), none when the frame holds no more than one line of the
 * Lumette; the Lumette always keeps at least one.
 */
export function widgetTextLayout(frame: WidgetFrame | null, scale: number): WidgetTextLayout {
  const height = frame && frame.height > 0 ? frame.height : SMALLEST_FRAME.height;
  const mainSize = Math.round(MAIN_SIZE * scale * 10) / 10;
  const sourceSize = Math.round(SOURCE_SIZE * scale * 10) / 10;
  const mainLineHeight = Math.ceil(mainSize * LINE_HEIGHT);
  const sourceLineHeight = Math.ceil(sourceSize * LINE_HEIGHT);
  const inner = height - 2 * WIDGET_PADDING;
  const roomForSource = inner - mainLineHeight - SOURCE_GAP;
  const sourceLines = roomForSource < sourceLineHeight ? 0 : inner >= 6 * mainLineHeight ? 2 : 1;
  const forMain = inner - (sourceLines > 0 ? SOURCE_GAP + sourceLines * sourceLineHeight : 0);
  const mainLines = Math.min(MOST_MAIN_LINES, Math.max(1, Math.floor(forMain / mainLineHeight)));
  return { mainSize, mainLineHeight, mainLines, sourceSize, sourceLineHeight, sourceLines };
}
