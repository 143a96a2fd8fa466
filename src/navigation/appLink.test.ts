/*
 * Checks which links open the create sheet and what draft they carry, from the raw address through
 * query parsing to the cleaned draft. Links that name anything else must come back as the home
 * target, without an error. The last test follows an overlong text through the same path to its
 * notice.
 */
import { readAppLink } from './appLink';

/**
 * The notice is null here because none of the table's texts reaches the limit.
 */
const newWith = (text: string, source = '') => ({
  kind: 'new',
  draft: { text, source, notice: null },
});
const HOME = { kind: 'home' };

test.each([
  ['the launcher shortcut', 'rarezore://new', newWith('')],
  [
    'a share',
    'rarezore://new?text=Be%20kind.&source=Meditations',
    newWith('Be kind.', 'Meditations'),
  ],
  ['plus signs as spaces', 'rarezore://new?text=one+two', newWith('one two')],
  ['a trailing slash', 'rarezore://new/?text=a', newWith('a')],
  ['the scheme in capitals', 'RAREZORE://new?text=a', newWith('a')],
  ['the first of a repeated parameter', 'rarezore://new?text=first&text=second', newWith('first')],
  [
    'a broken escape is skipped, the rest read',
    'rarezore://new?text=%E0%A4&source=Ok',
    newWith('', 'Ok'),
  ],
  ['unknown parameters are ignored', 'rarezore://new?text=a&id=17&sentence=%7B%7D', newWith('a')],
  ['a fragment is not part of the text', 'rarezore://new?text=a#b', newWith('a')],
  [
    'the browser’s share target',
    'https://app.example/new?title=Page&text=Quote&url=',
    newWith('Quote', 'Page'),
  ],
  ['the browser below a folder', 'http://localhost:8930/rarezore/new?text=a', newWith('a')],
  ['another screen of the app', 'rarezore://settings', HOME],
  ['an edit of a record', 'rarezore://lumette?id=1', HOME],
  ['a path below new', 'rarezore://new/extra?text=a', HOME],
  ['new below another step', 'rarezore://settings/new?text=a', HOME],
  ['the browser’s home', 'https://app.example/', HOME],
  ['another scheme', 'javascript:alert(1)//new', HOME],
  ['no scheme at all', 'new?text=a', HOME],
])('%s: %s', (_name, url, target) => {
  expect(readAppLink(url)).toEqual(target);
});

test('a shared text over the limit is cut and says so', () => {
  // 400 characters go in and the first 300 come out, so the limit is pinned here as a number:
  // changing it means changing this test.
  const target = readAppLink(`rarezore://new?text=${'x'.repeat(400)}`);
  expect(target).toMatchObject({ kind: 'new', draft: { text: 'x'.repeat(300) } });
  // The check on `kind` lets the compiler reach `draft`; for a home target the expression is
  // false, which `toMatch` rejects.
  expect(target.kind === 'new' && target.draft.notice).toMatch(/cut at 300/);
});
