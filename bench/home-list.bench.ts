import { measure } from './harness';
import type { Sentence } from '../src/data';
import { buildTagList, filterEntries, toHomeCollection } from '../src/journal/homeList';

const WORDS = ['calm', 'focus', 'breathe', 'kindness', 'patience', 'courage', 'gratitude'];
const TAGS = ['calm', 'work', 'family', '1', '2', '10', 'morning', 'evening', 'sleep', 'books'];

/** 10,000 entries of about 120 characters, three tags each, dates spread over two years. */
function collection(size: number): Sentence[] {
  return Array.from({ length: size }, (_, i) => ({
    id: 1_700_000_000_000 + i,
    text: `Entry ${i}: ${WORDS[i % WORDS.length]} grows when you practise it a little every day, ${'so keep going '.repeat(5)}`,
    source: i % 3 === 0 ? `Author ${i % 97}` : '',
    createdAt: new Date(Date.UTC(2023, 0, 1) + ((i * 7919) % 730) * 86_400_000).toISOString(),
    isFavorite: false,
    isDeleted: false,
    category: '',
    tags: [TAGS[i % TAGS.length], TAGS[(i * 3) % TAGS.length], `tag${i % 250}`],
  }));
}

test('home list rules over 10,000 entries', async () => {
  const sorted = toHomeCollection(collection(10_000));

  await measure('home list: newest-first order of 10,000 entries', 16, () =>
    toHomeCollection(sorted),
  );
  await measure('home list: search "Courage " over 10,000 entries', 16, () =>
    filterEntries(sorted, 'Courage ', []),
  );
  await measure('home list: search "author 5" (text and source) over 10,000', 16, () =>
    filterEntries(sorted, 'author 5', []),
  );
  await measure('home list: two selected tags over 10,000 entries', 16, () =>
    filterEntries(sorted, '', ['calm', 'work']),
  );
  await measure('home list: tag list (260 tags) of 10,000 entries', 16, () => buildTagList(sorted));

  expect(buildTagList(sorted)).toHaveLength(1 + TAGS.length + 250);
});
