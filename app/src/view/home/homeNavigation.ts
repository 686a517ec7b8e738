import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { recordClick } from '../../platform/analytics';
import type { AppNavigation } from '../../routes/navigationTypes';
import { pushRoute } from '../../routes/routeArgument';
import { setSearchKeyword } from '../../state/searchKeyword';
import { HOME_PAGE_KEY } from './homeData';

/** What every home section does with a tap: navigate and record the home's event. */
export interface HomeNavigation {
  navigation: AppNavigation;
  /** Records the home event with `label`. */
  click(label: string): void;
  /** Opens the market tab with no keyword (the trademark list reads it when it starts). */
  openMarket(label: string): void;
}

export function useHomeNavigation(): HomeNavigation {
  const navigation = useNavigation<AppNavigation>();
  return useMemo(() => {
    const click = (label: string) => recordClick(HOME_PAGE_KEY, label);
    return {
      navigation,
      click,
      openMarket: (label: string) => {
        setSearchKeyword('');
        pushRoute(navigation, 'main', { index: 1, intCls: '' });
        click(label);
      },
    };
  }, [navigation]);
}
