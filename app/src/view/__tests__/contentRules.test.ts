import { ProductModel } from '../../entity/ProductModel';
import { detailPictures, topPicture, topPicturePath } from '../business/businessPictures';
import { collapseDistance, initialHotClassTiles, selectTile } from '../home/homeData';
import { classesOf, formProblem } from '../registration/registrationData';
import { webPageFor } from '../web/webPages';

describe('header collapse distance', () => {
  test.each([
    [5, 0],
    [9.9, 0],
    [10, 10],
    [20, 20],
    [37, 37],
    [60, 37],
    [-0.5, 0],
  ])('offset %p gives %p', (offset, distance) => {
    expect(collapseDistance(offset, 13)).toBe(distance);
  });

  test.each([-1, -30])('an overscroll of %p keeps the distance it had', (offset) => {
    expect(collapseDistance(offset, 13)).toBe(13);
  });
});

describe('hot-class tiles', () => {
  test('start with "服装鞋帽" (id "2") selected; a tap selects exactly one tile', () => {
    const tiles = initialHotClassTiles();
    expect(tiles.map((tile) => tile.id)).toEqual(['2', '6', '151', '3', '8', '5', '148', '10']);
    expect(tiles.filter((tile) => tile.check).map((tile) => tile.title)).toEqual(['服装鞋帽']);
    const selected = selectTile(tiles, '148');
    expect(selected.filter((tile) => tile.check).map((tile) => tile.id)).toEqual(['148']);
    expect(tiles[0].check).toBe(true);
  });
});

describe('business pictures', () => {
  const five = ['e0', 'e1', 'e2', 'e3', 'e4'];
  const host = (path: string) => ({ kind: 'host', path });
  const entry = (uri: string) => ({ kind: 'address', uri });

  test.each([
    ['4', host('r/1.jpg'), [host('r/2.jpg'), entry('e1'), host('r/3.jpg'), entry('e3')]],
    ['161', host('s/1.jpg'), [entry('e0'), host('s/2.jpg'), host('s/3.jpg'), host('r/3.jpg')]],
    ['7', entry('top.jpg'), [entry('e0'), entry('e1'), entry('e2'), entry('e3')]],
  ])('package %s with five detail entries', (id, top, details) => {
    expect(topPicture(id, 'top.jpg')).toEqual(top);
    expect(detailPictures(id, five)).toEqual(details);
  });

  test('the last entry is never shown, so one entry shows nothing; an empty entry shows the logo', () => {
    expect(detailPictures('4', ['only'])).toEqual([]);
    expect(detailPictures('4', undefined)).toEqual([]);
    expect(detailPictures('7', ['', 'e1', 'last'])).toEqual([{ kind: 'logo' }, entry('e1')]);
    // The empty entry wins over a fixed picture in its position.
    expect(detailPictures('4', ['', 'last'])).toEqual([{ kind: 'logo' }]);
  });

  test('the top picture path is "r/1.jpg" only for "4"', () => {
    expect(topPicturePath('4')).toBe('r/1.jpg');
    expect(topPicturePath('161')).toBe('s/1.jpg');
    expect(topPicturePath('null')).toBe('s/1.jpg');
    expect(topPicture('9', undefined)).toEqual({ kind: 'placeholder' });
  });
});

describe('web document pages', () => {
  test.each([
    [1, '用户协议', 'userAgreements.html'],
    [2, '隐私政策', 'privacyPolicy.html'],
    [3, '关于我们', 'about.html'],
    [0, '用户协议', 'userAgreements.html'],
    [4, '用户协议', 'userAgreements.html'],
    [7, '用户协议', 'userAgreements.html'],
    ['2', '用户协议', 'userAgreements.html'],
    [2.5, '用户协议', 'userAgreements.html'],
    [undefined, '用户协议', 'userAgreements.html'],
  ])('argument %p shows %s', (argument, title, path) => {
    expect(webPageFor(argument)).toEqual({ title, path });
  });
});

describe('registration form and classes', () => {
  test.each([
    ['', '', '您还没有填写要查询的商标名'],
    ['', '13800000000', '您还没有填写要查询的商标名'],
    ['禾悦', '', '您还没有填写手机号码'],
    ['  ', ' ', null],
    ['禾悦', '138****0000', null],
  ])('name %p and phone %p', (name, phone, problem) => {
    expect(formProblem(name, phone)).toBe(problem);
  });

  test('each group shows its own list; a missing list or no industry shows none', () => {
    const industry = new ProductModel('餐饮', ['第43类 餐饮住宿'], undefined, ['第21类 厨房洁具'], true);
    expect(classesOf(industry, 1)).toEqual(['第43类 餐饮住宿']);
    expect(classesOf(industry, 2)).toEqual([]);
    expect(classesOf(industry, 3)).toEqual(['第21类 厨房洁具']);
    expect(classesOf(null, 1)).toEqual([]);
  });
});
