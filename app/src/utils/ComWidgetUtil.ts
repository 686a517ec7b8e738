import type { NavigationProp, ParamListBase } from '@react-navigation/native';

export const ComWidgetUtil = {
  /** Closes the top-most route of the stack that holds `navigation`. */
  popView(navigation: Pick<NavigationProp<ParamListBase>, 'goBack' | 'canGoBack'>): void {
    if (navigation.canGoBack()) navigation.goBack();
  },
};
