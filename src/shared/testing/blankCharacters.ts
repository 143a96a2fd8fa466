// Characters that draw nothing, for tests of blank texts.
export const blankCharacters = [
  ' ',
  '\t',
  '\n',
  '\r',
  '\u000b',
  '\u0000',
  '\u0085',
  '\u00a0', // no-break space
  '\u00ad', // soft hyphen
  '\u1680',
  '\u2003', // em space
  '\u200b', // zero-width space
  '\u200c',
  '\u200d',
  '\u200e',
  '\u2028',
  '\u202f',
  '\u2060',
  '\u2800', // Braille blank
  '\u3000', // ideographic space
  '\u3164',
  '\ufe0f',
  '\ufeff', // byte order mark
  '\u{e0041}', // tag letter A
];
