import { argumentText } from '../routeArgument';

describe('argumentText', () => {
  test.each([
    ['a whole number', 4, '4'],
    ['an article id', 161, '161'],
    ['absent', undefined, 'null'],
    ['null', null, 'null'],
    ['a text', '12345_25', '12345_25'],
    ['an empty text', '', ''],
  ])('%s becomes %p', (_case, argument, text) => {
    expect(argumentText(argument)).toBe(text);
  });
});
