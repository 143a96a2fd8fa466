import { RowNotStoredError, type Sentence } from '../data';
import { removeEdited, replaceEdited } from './editTarget';

const record = (fields: Record<string, unknown>) => fields as unknown as Sentence;

describe('which stored records an edit or a deletion acts on', () => {
  const a = record({ id: 1, text: 'a', createdAt: 'x' });
  const twin = record({ id: 1, text: 'twin', createdAt: 'x' });
  const noId1 = record({ text: 'first without id', createdAt: 'x' });
  const noId2 = record({ text: 'second without id', createdAt: 'x' });
  const nullId = record({ id: null, text: 'null id', createdAt: 'x' });
  const list = [a, noId1, twin, noId2, nullId, noId1];

  test('records sharing an id: only the one opened', () => {
    const edited = record({ id: 1, text: 'new' });
    expect(replaceEdited(a, edited)(list)).toEqual([edited, noId1, twin, noId2, nullId, noId1]);
    expect(removeEdited(twin)(list)).toEqual([a, noId1, noId2, nullId, noId1]);
  });

  test.each([
    ['no id', noId2, 3],
    ['a null id', nullId, 4],
    ['no id, stored twice: only the first', noId1, 1],
  ])('a record with %s: only itself, found by content', (_case, opened, at) => {
    const edited = record({ text: 'edited' });
    const replaced = replaceEdited(opened, edited)(list);
    expect(replaced).toEqual(list.map((item, index) => (index === at ? edited : item)));
    expect(removeEdited(opened)(list)).toEqual(list.filter((_item, index) => index !== at));
  });

  test.each([
    ['an id-less record', record({ text: 'gone', createdAt: 'x' })],
    ['a record with an id', record({ id: 99, text: 'gone', createdAt: 'x' })],
    ['a record with an object id', record({ id: { n: 2 }, text: 'gone', createdAt: 'x' })],
  ])('%s that is gone meanwhile is refused, not passed off as changed', (_case, gone) => {
    expect(() => replaceEdited(gone, record({ text: 'edited' }))(list)).toThrow(RowNotStoredError);
    expect(() => removeEdited(gone)(list)).toThrow(RowNotStoredError);
  });

  test.each([
    ['an object', { batch: 3, n: [1, 2] }],
    ['a list', [7, 'x']],
    ['an empty object', {}],
  ])('records whose id is %s: found by the content of the id', (_case, id) => {
    // The screen's row and the freshly read records are different objects with equal content.
    const stored = [
      record({ id: JSON.parse(JSON.stringify(id)), text: 'mine', createdAt: 'x' }),
      record({ id: { other: true }, text: 'other object id', createdAt: 'x' }),
      record({ id: JSON.parse(JSON.stringify(id)), text: 'twin', createdAt: 'x' }),
      record({ id: 1, text: 'number id', createdAt: 'x' }),
    ];
    const opened = record({ id: JSON.parse(JSON.stringify(id)), text: 'mine', createdAt: 'x' });
    const edited = record({ id, text: 'edited' });
    // The twin carries the same id but is another record: only the one opened changes.
    expect(replaceEdited(opened, edited)(stored)).toEqual([
      edited,
      stored[1],
      stored[2],
      stored[3],
    ]);
    expect(removeEdited(opened)(stored)).toEqual([stored[1], stored[2], stored[3]]);
  });
});
