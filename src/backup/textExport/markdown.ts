import type { ExportEntry } from './exportEntries';
import { dateFieldText } from '../../journal/dateField';

export const MARKDOWN_FILE_NAME = 'rarezore_lumettes.md';

export const MARKDOWN_SHARE_OPTIONS = {
  mimeType: 'text/markdown',
  dialogTitle: 'Export as Markdown',
  UTI: 'net.daringfireball.markdown',
} as const;

// Characters that mark up text wherever they stand: emphasis, code, links and images, raw HTML
// and entities, strikethrough, table cells, and the backslash itself.
const INLINE_SYNTAX = /[\\`*_[\]<>~|&]/g;
// What opens a block at the start of a line: a heading, a list item or rule, a setext underline,
// an ordered list item ("1." or "1)").
const LINE_START_SYNTAX = /^([#+\-=])/;
const ORDERED_ITEM = /^(\d{1,9})([.)])/;

/** One line of text, escaped so that no Markdown syntax in it takes effect. */
export function escapeMarkdownLine(line: string): string {
  return line
    .replace(INLINE_SYNTAX, '\\$&')
    .replace(LINE_START_SYNTAX, '\\$1')
    .replace(ORDERED_ITEM, '$1\\$2');
}

/**
 * A Lumette's text as Markdown paragraphs that read as the text itself: every line escaped, line
 * breaks kept (as hard breaks), blank lines between paragraphs. White space at either end of a
 * line is dropped, since Markdown would take four leading spaces for code and two trailing ones
 * for a break.
 */
export function markdownParagraphs(text: string): string {
  const paragraphs: string[][] = [[]];
  for (const rawLine of text.split(/\r\n|\r|\n/)) {
    const line = rawLine.trim();
    const current = paragraphs[paragraphs.length - 1];
    if (line === '') {
      if (current.length > 0) paragraphs.push([]);
    } else {
      current.push(escapeMarkdownLine(line));
    }
  }
  return paragraphs
    .filter((lines) => lines.length > 0)
    .map((lines) => lines.join('\\\n'))
    .join('\n\n');
}

function lumetteCount(count: number) {
  return count === 1 ? '1 Lumette' : `${count} Lumettes`;
}

/** One section per Lumette, headed by its date, with its text, source and tags. */
function section(entry: ExportEntry): string {
  const parts = [`## ${dateFieldText(entry.createdAt)}`];
  const body = markdownParagraphs(entry.text);
  if (body !== '') parts.push(body);
  const details: string[] = [];
  const source = entry.source.replace(/\s+/g, ' ').trim();
  if (source !== '') details.push(`- Source: ${escapeMarkdownLine(source)}`);
  const tags = entry.tags.map((tag) => tag.replace(/\s+/g, ' ').trim()).filter((tag) => tag);
  if (tags.length > 0) details.push(`- Tags: ${tags.map(escapeMarkdownLine).join(', ')}`);
  if (entry.isFavorite) details.push('- Favourite');
  if (details.length > 0) parts.push(details.join('\n'));
  return parts.join('\n\n');
}

/** The whole collection as one Markdown document, newest first. */
export function buildMarkdownExport(entries: readonly ExportEntry[], exportedAt: Date): string {
  const heading = `# Rarezore\n\n${lumetteCount(entries.length)}, exported on ${dateFieldText(exportedAt)}.`;
  return [heading, ...entries.map(section)].join('\n\n') + '\n';
}
