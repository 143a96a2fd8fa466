import type { Sentence } from '../data';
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

  test('an id-less record that is gone meanwhile changes nothing', () => {
    const gone = record({ text: 'gone', createdAt: 'x' });
    expect(replaceEdited(gone, record({ text: 'edited' }))(list)).toEqual(list);
    expect(removeEdited(gone)(list)).toEqual(list);
  });
});
