/**
 * @jest-environment jsdom
 */
import { keepInList } from '../keptInList';

/** A list with a cell in it, in a page that records which events reach the document. */
function page() {
  const list = document.createElement('div');
  const cell = document.createElement('button');
  list.append(cell);
  document.body.append(list);
  const reached: string[] = [];
  const record = (event: Event) => reached.push(event.type);
  const types = ['wheel', 'touchstart', 'touchmove', 'touchend', 'click', 'scroll'];
  for (const type of types) document.addEventListener(type, record);
  const send = (type: string) => cell.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
  const cleanUp = () => {
    for (const type of types) document.removeEventListener(type, record);
    list.remove();
  };
  return { list, cell, reached, send, cleanUp };
}

describe('keepInList', () => {
  test('the wheel and a moving finger stop at the list; a tap still reaches the document, and nothing is prevented', () => {
    const { list, reached, send, cleanUp } = page();
    const release = keepInList(list);
    const prevented = ['wheel', 'touchstart', 'touchmove', 'touchend', 'click'].map((type) => !send(type));
    expect(reached).toEqual(['touchstart', 'touchend', 'click']);
    expect(prevented).not.toContain(true);
    release();
    cleanUp();
  });

  test('once released, every event passes again', () => {
    const { list, reached, send, cleanUp } = page();
    keepInList(list)();
    send('wheel');
    send('touchmove');
    expect(reached).toEqual(['wheel', 'touchmove']);
    cleanUp();
  });
});
