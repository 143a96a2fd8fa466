// Lumettes as people keep them: 100–300 characters, seven in ten with a source, zero to three tags.
// Drawn from a fixed seed, so every run stores the same collection.

const WORDS = (
  'the quiet mind notices more than the busy one ever could and every small step counts ' +
  'toward something larger patience is a form of action courage grows when it is used ' +
  'we become what we repeat each morning offers a new page kindness costs nothing yet ' +
  'returns more than it gives attention is the rarest and purest form of generosity'
).split(' ');
const SOURCES = ['Marcus Aurelius', 'Seneca', 'Mary Oliver', 'Rumi', 'A friend', 'Notes'];
const TAGS = ['calm', 'work', 'family', 'courage', 'habits', 'reading', 'health'];

/** A small deterministic generator (mulberry32). */
function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface StoredLumette {
  id: number;
  text: string;
  source: string;
  createdAt: string;
  isFavorite: boolean;
  isDeleted: boolean;
  category: string;
  tags: string[];
}

export function realisticLumettes(count: number, seed = 7): StoredLumette[] {
  const next = seeded(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const start = Date.UTC(2021, 0, 1);
  return Array.from({ length: count }, (_, i) => {
    const length = 100 + Math.floor(next() * 201);
    let text = `${i + 1}.`;
    while (text.length < length) text += ` ${pick(WORDS)}`;
    const tags = [...new Set(Array.from({ length: Math.floor(next() * 4) }, () => pick(TAGS)))];
    return {
      id: 1_600_000_000_000 + i * 1000,
      text: text.slice(0, length).trimEnd(),
      source: next() < 0.7 ? pick(SOURCES) : '',
      createdAt: new Date(start + i * 3_600_000).toISOString(),
      isFavorite: next() < 0.1,
      isDeleted: false,
      category: '',
      tags,
    };
  });
}
