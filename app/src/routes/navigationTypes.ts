import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

/** Argument of the "main" frame and of the "tm_list" copy of the list screen. */
export interface MainArgument {
  index: number;
  intCls?: string;
}

/**
 * What each route may be opened with. Every route carries its one argument
 * under `argument`, so a screen reads it the same way whatever its form.
 */
export interface RouteArguments {
  '/': undefined;
  main: MainArgument;
  tmReg: undefined;
  login: string;
  tmSearch: number | undefined;
  webpage: number;
  article_list: undefined;
  article_detail: string | number;
  tm_list: { intCls?: string; savedSearch?: string } | undefined;
  tmDetail: string;
  feedback: undefined;
  authLogin: undefined;
  customer: string | undefined;
  busDetail: number | string;
  favourites: undefined;
  recentlyViewed: undefined;
  savedSearches: undefined;
  similarCheck: undefined;
}

export type RouteName = keyof RouteArguments;

export type RootStackParamList = {
  [Name in RouteName]: { argument?: RouteArguments[Name] } | undefined;
};

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;
