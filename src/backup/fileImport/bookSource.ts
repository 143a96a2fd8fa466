/** How a book's title and author combine into one source: "Title — Author". */
export function bookSource(title: string, author: string): string {
  const t = title.trim();
  const a = author.trim();
  if (t !== '' && a !== '') return `${t} — ${a}`;
  return t !== '' ? t : a;
}
