import { type ImportSummary } from './importFile';

/** A whole number with thousands separated by commas: 1,204. */
export function formatCount(count: number): string {
  const digits = String(count);
  const sign = digits.startsWith('-') ? '-' : '';
  const whole = digits.slice(sign.length);
  const groups: string[] = [];
  for (let end = whole.length; end > 0; end -= 3)
    groups.unshift(whole.slice(Math.max(0, end - 3), end));
  return sign + groups.join(',');
}

function counted(count: number, one: string, many: string): string {
  return `${formatCount(count)} ${count === 1 ? one : many}`;
}

/**
 * What the preview says was found: "312 highlights and notes from 14 books", "1,204 rows",
 * "57 lines", "a backup of 120 Rarezore with reminder settings".
 */
export function describeFound(summary: ImportSummary): string {
  switch (summary.format) {
    case 'kindle':
      return `${counted(summary.entries, 'highlight or note', 'highlights and notes')} from ${counted(summary.books, 'book', 'books')}`;
    case 'table':
      return counted(summary.entries, 'row', 'rows');
    case 'lines':
      return counted(summary.entries, 'line', 'lines');
    case 'backup':
      return `a backup of ${counted(summary.entries, 'Lumette', 'Rarezore')}${summary.hasSettings ? ' with reminder settings' : ''}`;
  }
}

/** What the preview adds about parts of a backup file that cannot be kept, or null. */
export function describeRefused(summary: ImportSummary): string | null {
  if (summary.format !== 'backup') return null;
  const lines: string[] = [];
  if (summary.refused > 0) {
    const one = summary.refused === 1;
    lines.push(
      `${counted(summary.refused, 'element', 'elements')} of the file cannot be kept as ${one ? 'a Lumette' : 'Rarezore'} (no text, or nested too deeply) and ${one ? 'is' : 'are'} left out.`,
    );
  }
  if (summary.settingsTooDeep) {
    lines.push(
      'Its reminder settings are nested too deeply to be kept and are left out; Overwrite keeps the settings stored now.',
    );
  }
  return lines.length === 0 ? null : lines.join('\n\n');
}
