import AsyncStorage from '@react-native-async-storage/async-storage';

import { SharedPreferencesUtil } from '../../utils/SharedPreferencesUtil';
import { createMarkShelf, type ShelvedMark } from '../markShelf';

const mark = (n: number): ShelvedMark => ({ id: `${n}_25`, sbID: String(n), sbBigClassID: 25, sbName: `标${n}` });
const ids = (shelf: ReturnType<typeof createMarkShelf>) => shelf.store.get().map((entry) => entry.id);

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('a shelf of marks', () => {
  test('newest first, an opened mark moves to the front instead of repeating, at most the limit', async () => {
    const shelf = createMarkShelf('recent', 3);
    for (const n of [1, 2, 3, 2, 4]) await shelf.add(mark(n));
    expect(ids(shelf)).toEqual(['4_25', '2_25', '3_25']);
  });

  test('kept across a restart; removing and clearing are kept too', async () => {
    const shelf = createMarkShelf('favourites', 10);
    await shelf.add(mark(1));
    await shelf.add(mark(2));
    shelf.unload();
    await shelf.load();
    expect(ids(shelf)).toEqual(['2_25', '1_25']);
    await shelf.remove('2_25');
    shelf.unload();
    await shelf.load();
    expect(ids(shelf)).toEqual(['1_25']);
    await shelf.clear();
    shelf.unload();
    await shelf.load();
    expect(ids(shelf)).toEqual([]);
  });

  test.each([
    ['not JSON', '{nope'],
    ['not a list', '{"id":"1_2"}'],
  ])('a stored value that is %s reads as an empty shelf', async (_name, stored) => {
    await SharedPreferencesUtil.set('damaged', stored);
    const shelf = createMarkShelf('damaged', 10);
    await shelf.load();
    expect(ids(shelf)).toEqual([]);
  });

  test('a damaged entry is dropped and the others are kept', async () => {
    await SharedPreferencesUtil.set('mixed', JSON.stringify([mark(1), { id: 7 }, null, { ...mark(2), sbName: 42 }]));
    const shelf = createMarkShelf('mixed', 10);
    await shelf.load();
    expect(shelf.store.get()).toEqual([mark(1), { ...mark(2), sbName: undefined }]);
  });

  test('a mark added while the store is still being read is not lost', async () => {
    await SharedPreferencesUtil.set('racing', JSON.stringify([mark(1)]));
    const shelf = createMarkShelf('racing', 10);
    await Promise.all([shelf.load(), shelf.add(mark(2))]);
    expect(ids(shelf)).toEqual(['2_25', '1_25']);
  });
});
