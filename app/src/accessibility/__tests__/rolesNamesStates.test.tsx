import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StarRating } from '../../view/feedback/StarRating';
import { LoginFooter } from '../../view/login/LoginParts';
import { MainTabBar } from '../../view/main/MainTabBar';
import { TmListFilterTabs } from '../../view/tmList/TmListHeader';
import { FilterPill } from '../../widget/FilterPanelFrame';
import { SendCodeControl } from '../../widget/SendCodeControl';
import { markPictureLabel } from '../markPictureLabel';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const nothing = () => {};

function drawn(element: ReactElement) {
  render(<SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>);
}

type Check =
  'selected' | 'not selected' | 'checked' | 'not checked' | 'expanded' | 'collapsed' | 'disabled' | 'enabled';

function expectState(element: ReturnType<typeof screen.getByRole>, state: Check) {
  if (state === 'selected') expect(element).toBeSelected();
  if (state === 'not selected') expect(element).not.toBeSelected();
  if (state === 'checked') expect(element).toBeChecked();
  if (state === 'not checked') expect(element).not.toBeChecked();
  if (state === 'expanded') expect(element).toBeExpanded();
  if (state === 'collapsed') expect(element).toBeCollapsed();
  if (state === 'disabled') expect(element).toBeDisabled();
  if (state === 'enabled') expect(element).toBeEnabled();
}

describe('roles, names and states of the controls', () => {
  test.each<[string, () => ReactElement, string, string | RegExp, Check]>([
    ['the current main tab', () => <MainTabBar current={1} onTabPress={nothing} />, 'tab', '找商标', 'selected'],
    ['another main tab', () => <MainTabBar current={1} onTabPress={nothing} />, 'tab', '首页', 'not selected'],
    [
      'an open filter tab',
      () => <TmListFilterTabs clsOpen moreOpen={false} onCls={nothing} onMore={nothing} />,
      'button',
      '分类',
      'expanded',
    ],
    [
      'a closed filter tab',
      () => <TmListFilterTabs clsOpen moreOpen={false} onCls={nothing} onMore={nothing} />,
      'button',
      '更多',
      'collapsed',
    ],
    [
      'a closed filter tab with choices in force',
      () => <TmListFilterTabs clsOpen={false} moreOpen={false} clsCount={2} onCls={nothing} onMore={nothing} />,
      'button',
      '分类·2，已选2项',
      'collapsed',
    ],
    [
      'a chosen group pill',
      () => <FilterPill label="2501-服装" checked onPress={nothing} />,
      'checkbox',
      '2501-服装',
      'checked',
    ],
    [
      'a length pill, one of its grid',
      () => <FilterPill label="3字" checked={false} onPress={nothing} choice="radio" />,
      'radio',
      '3字',
      'not checked',
    ],
    ['the star of the rating', () => <StarRating rating={4} onChange={nothing} />, 'radio', '4星', 'checked'],
    ['a star above the rating', () => <StarRating rating={4} onChange={nothing} />, 'radio', '5星', 'not checked'],
    [
      'the send button while it counts down',
      () => <SendCodeControl countdown={60} onPress={nothing} />,
      'button',
      '60S',
      'disabled',
    ],
    [
      'the send button before',
      () => <SendCodeControl countdown={0} onPress={nothing} />,
      'button',
      '发送验证码',
      'enabled',
    ],
    [
      'the agreement box, ticked',
      () => (
        <LoginFooter
          bottomInset={0}
          agreed
          onToggleAgreed={nothing}
          onLogin={nothing}
          onOpenAgreement={nothing}
          onOpenPrivacy={nothing}
        />
      ),
      'checkbox',
      '同意注册协议和隐私政策',
      'checked',
    ],
  ])('%s', (_case, element, role, name, state) => {
    drawn(element());
    expectState(screen.getByRole(role as Parameters<typeof screen.getByRole>[0], { name }), state);
  });

  test('the rating offers five choices, exactly one of them checked', () => {
    drawn(<StarRating rating={2} onChange={nothing} />);
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([screen.getByRole('radio', { name: '2星' })]);
  });
});

describe('markPictureLabel', () => {
  test.each([
    ['蜜堂520', 25, '蜜堂520，第25类'],
    ['蜜堂520', '25', '蜜堂520，第25类'],
    ['蜜堂520', undefined, '蜜堂520'],
    ['蜜堂520', ' ', '蜜堂520'],
    ['', 25, ''],
  ])('%s of class %s reads "%s"', (name, classNumber, label) => {
    expect(markPictureLabel(name, classNumber)).toBe(label);
  });
});
