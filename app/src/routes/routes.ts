import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import {
  ArticleDetailView,
  ArticleListView,
  AuthLoginView,
  BusDetailView,
  CustomerView,
  FavouritesView,
  FeedbackView,
  LoginView,
  MainView,
  RecentlyViewedView,
  SavedSearchesView,
  SimilarCheckView,
  TmDetailView,
  TmListView,
  TMRegView,
  TmSearchView,
  WebLoadHtmlView,
} from '../view/screens/screens';
import type { RouteName } from './navigationTypes';
import { SplashRoute } from './SplashRoute';

/**
 * The route table, in the order the routes are registered. "/" comes first, so
 * it is the screen a fresh start shows. A screen reads its own argument.
 */
export const routes: readonly (readonly [RouteName, ComponentType])[] = [
  ['/', SplashRoute],
  ['main', MainView],
  ['tmReg', TMRegView],
  ['login', LoginView],
  ['tmSearch', TmSearchView],
  ['webpage', WebLoadHtmlView],
  ['article_list', ArticleListView],
  ['article_detail', ArticleDetailView],
  ['tm_list', TmListView],
  ['tmDetail', TmDetailView],
  ['feedback', FeedbackView],
  ['authLogin', AuthLoginView],
  ['customer', CustomerView],
  ['busDetail', BusDetailView],
  ['favourites', FavouritesView],
  ['recentlyViewed', RecentlyViewedView],
  ['savedSearches', SavedSearchesView],
  ['similarCheck', SimilarCheckView],
];

/**
 * Beneath the main frame lies the launch screen, whose countdown is spent: the
 * main frame intercepts every back request (it refuses to be removed), and
 * neither of the two can be swiped away on iOS.
 */
export const routeOptions: Partial<Record<RouteName, NativeStackNavigationOptions>> = {
  '/': { gestureEnabled: false },
  main: { gestureEnabled: false },
};
