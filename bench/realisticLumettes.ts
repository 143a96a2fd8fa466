// Generated collections shaped like a real library: texts of 100–300 characters, 70 % with a
// source, 0–3 tags each. The same seed always gives the same collection.

const WORDS = [
  'attention',
  'breath',
  'morning',
  'garden',
  'patience',
  'river',
  'honest',
  'courage',
  'silence',
  'listen',
  'gentle',
  'habit',
  'focus',
  'letter',
  'window',
  'friend',
  'simple',
  'journey',
  'light',
  'return',
  'notice',
  'kindness',
  'season',
  'promise',
  'harbour',
  'lantern',
  'steady',
  'wonder',
  'practice',
  'balance',
  'moment',
  'answer',
  'forgive',
  'humble',
  'open',
  'begin',
  'rest',
  'root',
];
const SOURCES = [
  'Seneca',
  'Mary Oliver',
  'Pema Chödrön',
  'A talk in Lyon',
  'My grandmother',
  'Marcus Aurelius',
  'The Overstory',
  'Field notes',
  'Rilke',
  'A podcast on sleep',
];
const TAGS = ['calm', 'work', 'family', 'books', 'health', 'mornings', 'stoic', 'craft', 'sleep'];

/** A small fast generator of fractions in [0, 1) (mulberry32). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

export interface GeneratedLumette {
  id: number;
  text: string;
  source: string;
  createdAt: string;
  isFavorite: boolean;
  isDeleted: boolean;
  category: string;
  tags: string[];
}

function sentence(random: () => number, length: number): string {
  const words: string[] = [];
  let size = 0;
  while (size < length) {
    const word = WORDS[Math.floor(random() * WORDS.length)];
    words.push(word);
    size += word.length + 1;
  }
  const text = words.join(' ');
  return `${text.charAt(0).toUpperCase()}${text.slice(1, length - 1)}.`;
}

/**
 * `size` Lumettes in stored order, oldest first, one a day back from 2025. The last one (the
 * newest, first in the home list) starts with `newestText`, so a bench can find its row.
 */
export function realisticLumettes(size: number, newestText: string, seed = 24): GeneratedLumette[] {
  const random = seededRandom(seed);
  const day = 86_400_000;
  const start = Date.UTC(2025, 0, 1) - size * day;
  return Array.from({ length: size }, (_, i) => {
    const length = 100 + Math.floor(random() * 201);
    const text =
      i === size - 1 ? `${newestText} ${sentence(random, 120)}` : sentence(random, length);
    const tagCount = Math.floor(random() * 4);
    const tags = Array.from({ length: tagCount }, () => TAGS[Math.floor(random() * TAGS.length)]);
    return {
      id: 1_600_000_000_000 + i,
      text,
      source: random() < 0.7 ? SOURCES[Math.floor(random() * SOURCES.length)] : '',
      createdAt: new Date(start + i * day).toISOString(),
      isFavorite: false,
      isDeleted: false,
      category: '',
      tags: [...new Set(tags)],
    };
  });
}
