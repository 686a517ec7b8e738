import type { ComponentType } from 'react';

import { MainView } from '../view/MainView';
import { PlaceholderView } from '../view/PlaceholderView';
import { SplashView } from '../view/SplashView';
import type { RouteName } from './navigationTypes';

/**
 * The route table, in the order the routes are registered. "/" comes first, so
 * it is the screen a fresh start shows. A screen reads its own argument.
 */
export const routes: readonly (readonly [RouteName, ComponentType])[] = [
  ['/', SplashView],
  ['main', MainView],
  ['tmReg', PlaceholderView],
  ['login', PlaceholderView],
  ['tmSearch', PlaceholderView],
  ['webpage', PlaceholderView],
  ['article_list', PlaceholderView],
  ['article_detail', PlaceholderView],
  ['tm_list', PlaceholderView],
  ['tmDetail', PlaceholderView],
  ['feedback', PlaceholderView],
  ['authLogin', PlaceholderView],
  ['customer', PlaceholderView],
  ['busDetail', PlaceholderView],
];
