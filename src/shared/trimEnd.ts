/** The text without the given character repeated at its end: "https://a.b//" less "/" is "https://a.b". */
export function withoutTrailing(text: string, character: string): string {
  let end = text.length;
  while (end > 0 && text[end - 1] === character) end -= 1;
  return text.slice(0, end);
}
