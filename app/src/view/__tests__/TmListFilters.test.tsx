import '../../testing/mockFlashListLayout';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { backKeySlot } from '../../platform/backKey';
import { fakeBackKey } from '../../platform/fakes';
import { setUpTmListScreen } from './helpers/tmListScreen';

// Other routes of the table embed a web view, which needs a phone.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const { server, listRequests, openList, events } = setUpTmListScreen();

describe('TmListView', () => {
  describe('filter panels', () => {
    const GROUPS: Record<string, { id: string; name: string; value: string }[]> = {
      '25': [
        { id: '2501', name: '服装', value: '' },
        { id: '2502', name: '鞋', value: '' },
        { id: '2503', name: '帽', value: '' },
      ],
      '9': [
        { id: '0901', name: '电子计算机及其外部设备', value: '' },
        { id: '0902', name: '记录、自动售货装置', value: '' },
      ],
    };

    async function openClass(label: string, classNumber: string) {
      server.reply('product/group', { json: { errorCode: 200, data: GROUPS[classNumber] } });
      // The panel's first frame holds the classes in sight; the rest follow in the next.
      fireEvent.press(await screen.findByText(label));
      const first = GROUPS[classNumber][0];
      await waitFor(() => expect(screen.getByText(`${first.id}-${first.name}`)).toBeOnTheScreen());
    }

    async function confirmAndGetRequest(button: '确定' | '重置' = '确定') {
      const before = listRequests().length;
      fireEvent.press(screen.getAllByLabelText(button)[0]);
      await waitFor(() => expect(listRequests()).toHaveLength(before + 1));
      return listRequests()[before];
    }

    const pill = (text: string) => screen.getByText(text);
    const isChecked = (position: number) =>
      screen.getByTestId(`groupPill-${position}`).props.accessibilityState?.checked;

    test('class 25 confirmed without touching its groups chooses all of them', async () => {
      await openList();
      fireEvent.press(screen.getByTestId('filterTab-分类'));
      await openClass('25-服装鞋帽', '25');
      expect(isChecked(0)).toBe(true);
      const request = await confirmAndGetRequest();
      expect(request).toMatchObject({ intCls: '25', group: '2501,2502,2503', page: '1' });
      expect(screen.queryByTestId('clsFilterView')).toBeNull();
      expect(events()).toEqual([['tm_list', '商标分类搜索_分类_类别：25_群组：2501,2502,2503']]);
    });

    test('groups of 25 then of 9: classes in class order, groups in the order they were first chosen', async () => {
      await openList();
      fireEvent.press(screen.getByTestId('filterTab-分类'));
      await openClass('25-服装鞋帽', '25');
      fireEvent.press(pill('2503-帽'));
      fireEvent.press(pill('2501-服装'));
      expect(isChecked(0)).toBe(false);
      await openClass('09-科学仪器', '9');
      fireEvent.press(pill('0902-记录、自动售货装置'));
      const request = await confirmAndGetRequest();
      expect(request).toMatchObject({ intCls: '9,25', group: '2503,2501,0902' });
    });

    test('reopening a class shows its groups checked; what is drawn checked is what is sent', async () => {
      await openList();
      fireEvent.press(screen.getByTestId('filterTab-分类'));
      await openClass('25-服装鞋帽', '25');
      fireEvent.press(pill('2502-鞋'));
      await openClass('09-科学仪器', '9');
      await openClass('25-服装鞋帽', '25');
      expect([0, 1, 2, 3].map(isChecked)).toEqual([false, false, true, false]);
      // A tap after reopening adds to the groups drawn checked.
      fireEvent.press(pill('2503-帽'));
      const request = await confirmAndGetRequest();
      expect(request).toMatchObject({ intCls: '25', group: '2502,2503' });
    });

    test('a group checked then unchecked leaves the class with an empty choice: "不限" stays unchecked and confirming chooses nothing', async () => {
      await openList();
      fireEvent.press(screen.getByTestId('filterTab-分类'));
      await openClass('25-服装鞋帽', '25');
      fireEvent.press(pill('2501-服装'));
      fireEvent.press(pill('2501-服装'));
      await openClass('09-科学仪器', '9');
      await openClass('25-服装鞋帽', '25');
      expect([0, 1, 2, 3].map(isChecked)).toEqual([false, false, false, false]);
      const request = await confirmAndGetRequest();
      expect(request).toMatchObject({ intCls: '', group: '' });
    });

    test('"不限" checked by a tap counts as the whole class', async () => {
      await openList();
      fireEvent.press(screen.getByTestId('filterTab-分类'));
      await openClass('25-服装鞋帽', '25');
      fireEvent.press(pill('2501-服装'));
      fireEvent.press(screen.getByTestId('groupPill-0'));
      expect([0, 1, 2, 3].map(isChecked)).toEqual([true, false, false, false]);
      const request = await confirmAndGetRequest();
      expect(request).toMatchObject({ intCls: '25', group: '2501,2502,2503' });
    });

    test('the class reset chooses nothing again, reloads page 1 and closes the panel', async () => {
      await openList();
      fireEvent.press(screen.getByTestId('filterTab-分类'));
      await openClass('25-服装鞋帽', '25');
      await confirmAndGetRequest();
      fireEvent.press(screen.getByTestId('filterTab-分类'));
      expect(await screen.findByTestId('classChosenDot')).toBeOnTheScreen();
      const request = await confirmAndGetRequest('重置');
      expect(request).toMatchObject({ intCls: '', group: '', page: '1' });
      expect(screen.queryByTestId('clsFilterView')).toBeNull();
      expect(events().at(-1)).toEqual(['tm_list', '商标分类搜索_分类重置']);
    });

    test('"更多" while the class panel is open only closes the class panel', async () => {
      await openList();
      fireEvent.press(screen.getByTestId('filterTab-分类'));
      expect(screen.getByTestId('clsFilterView')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('filterTab-更多'));
      expect(screen.queryByTestId('clsFilterView')).toBeNull();
      expect(screen.queryByTestId('moreFilterView')).toBeNull();
      fireEvent.press(screen.getByTestId('filterTab-更多'));
      expect(screen.getByTestId('moreFilterView')).toBeOnTheScreen();
    });

    test.each([
      ['class', 'filterTab-分类', 'clsFilterView'],
      ['more', 'filterTab-更多', 'moreFilterView'],
    ])('the back key with the %s panel open closes only the panel', async (_, tab, panel) => {
      const back = fakeBackKey();
      backKeySlot.use(back);
      try {
        await openList();
        fireEvent.press(screen.getByTestId(tab));
        expect(screen.getByTestId(panel)).toBeOnTheScreen();
        let handled = false;
        act(() => {
          handled = back.press();
        });
        expect(handled).toBe(true);
        expect(screen.queryByTestId(panel)).toBeNull();
        // Closed, the panel takes no more back presses: the next one is for what lies below.
        expect(back.press()).toBe(false);
        expect(listRequests()).toHaveLength(1);
      } finally {
        backKeySlot.reset();
      }
    });

    test('types 中文 and 英文 give nature "1,2" on every confirmation; none checked gives "0"', async () => {
      await openList();
      fireEvent.press(screen.getByTestId('filterTab-更多'));
      fireEvent.press(screen.getByText('中文'));
      fireEvent.press(screen.getByText('英文'));
      fireEvent.press(screen.getByText('3字'));
      expect(await confirmAndGetRequest()).toMatchObject({ nature: '1,2', words: '2', country: '0' });
      expect(events().at(-1)).toEqual(['tm_list', '商标分类搜索_更多_组合类型：1,2_字符长度：2_归属国：0']);
      fireEvent.press(screen.getByTestId('filterTab-更多'));
      expect(await confirmAndGetRequest()).toMatchObject({ nature: '1,2' });

      fireEvent.press(screen.getByTestId('filterTab-更多'));
      fireEvent.press(screen.getByText('中文'));
      fireEvent.press(screen.getByText('英文'));
      expect(await confirmAndGetRequest()).toMatchObject({ nature: '0' });
    });

    test('international origin sends no groups, and they stay gone when the origin is changed back', async () => {
      await openList();
      fireEvent.press(screen.getByTestId('filterTab-分类'));
      await openClass('25-服装鞋帽', '25');
      expect(await confirmAndGetRequest()).toMatchObject({ group: '2501,2502,2503' });
      fireEvent.press(screen.getByTestId('filterTab-更多'));
      fireEvent.press(screen.getByText('国际标'));
      expect(await confirmAndGetRequest()).toMatchObject({ country: '2', group: '', intCls: '25' });
      fireEvent.press(screen.getByTestId('filterTab-更多'));
      fireEvent.press(screen.getByText('国内标'));
      expect(await confirmAndGetRequest()).toMatchObject({ country: '1', group: '' });
    });

    test('the more reset goes back to no restriction, reloads page 1 and closes the panel', async () => {
      await openList();
      fireEvent.press(screen.getByTestId('filterTab-更多'));
      fireEvent.press(screen.getByText('图形'));
      fireEvent.press(screen.getByText('国内标'));
      await confirmAndGetRequest();
      fireEvent.press(screen.getByTestId('filterTab-更多'));
      expect(await confirmAndGetRequest('重置')).toMatchObject({ nature: '0', words: '0', country: '0', page: '1' });
      expect(screen.queryByTestId('moreFilterView')).toBeNull();
      expect(events().at(-1)).toEqual(['tm_list', '商标分类搜索_更多重置']);
    });
  });
});
