import { SOURCE_LIMIT, TEXT_LIMIT } from './fieldLimits';

/** What another app, a link or the launcher hands over for a new Lumette; nothing is stored yet. */
export interface SharedDraft {
  text: string;
  source: string;
  /** Said under the text field when the shared text had to be cut; null when nothing was cut. */
  notice: string | null;
}

/** What arrives, as it arrives: any of these may be missing. */
export interface SharedParts {
  text?: string;
  /** The source the app's own link names. */
  source?: string;
  /** A page's or book's title (Android's subject, the browser's shared title). */
  title?: string;
  /** A shared page's address, when it comes apart from the text. */
  url?: string;
}

// Controls other than tab and line feed draw as nothing or as boxes, and a NUL can end a text
// early in native code; carriage returns become line feeds first.
const INVISIBLE_CONTROLS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/g;
const LINE_BREAKS = /\r\n?/g;
// A surrogate with no partner is no character: it draws as a box and cannot be encoded.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function clean(value: string): string {
  return value
    .replace(LINE_BREAKS, '\n')
    .replace(INVISIBLE_CONTROLS, '')
    .replace(LONE_SURROGATE, '');
}

/** A source is one line: breaks and tabs become single spaces. */
function oneLine(value: string): string {
  return value.replace(/\s+/g, ' ').trim();
}

/**
 * `text` cut to at most `limit` UTF-16 code units, never inside a character: an emoji made of a
 * surrogate pair is kept whole or left out whole.
 */
export function cutToLimit(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let end = limit;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}

function textNotice(limit: number) {
  return `The shared text was longer than ${limit} characters, so it was cut at ${limit}.`;
}

/**
 * The new Lumette a share or link opens: its text (a page's address added on a line of its own
 * when the text does not hold it already), its source (the link's own, else the title), both
 * cleaned of invisible controls, trimmed and cut to their fields' limits.
 */
export function buildSharedDraft(parts: SharedParts): SharedDraft {
  let text = clean(parts.text ?? '').trim();
  const url = oneLine(clean(parts.url ?? ''));
  if (url !== '' && !text.includes(url)) text = text === '' ? url : `${text}\n${url}`;
  const ownSource = oneLine(clean(parts.source ?? ''));
  const source = ownSource !== '' ? ownSource : oneLine(clean(parts.title ?? ''));
  const cutText = cutToLimit(text, TEXT_LIMIT).trimEnd();
  return {
    text: cutText,
    source: cutToLimit(source, SOURCE_LIMIT).trimEnd(),
    notice: text.length > TEXT_LIMIT ? textNotice(TEXT_LIMIT) : null,
  };
}
