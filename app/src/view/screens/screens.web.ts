// On the web the page starts with the launch screen alone; the main frame and
// every other screen come in one bundle fetched as soon as the launch screen is
// painted, so they are there when its countdown ends.
import type { ComponentType } from 'react';

import { lazyScreen, tappedScreen } from './lazyScreen';

// The screens come in one bundle with the navigator that shows them.
type DeferredScreens = typeof import('../../routes/navigatorBundle');

const load = (pick: (screens: DeferredScreens) => ComponentType) => () =>
  import('../../routes/navigatorBundle').then(pick);
const fromDeferred = (pick: (screens: DeferredScreens) => ComponentType) => tappedScreen(load(pick));

export const ArticleDetailView = fromDeferred((m) => m.ArticleDetailView);
export const ArticleListView = fromDeferred((m) => m.ArticleListView);
export const AuthLoginView = fromDeferred((m) => m.AuthLoginView);
export const BusDetailView = fromDeferred((m) => m.BusDetailView);
export const CustomerView = fromDeferred((m) => m.CustomerView);
export const FavouritesView = fromDeferred((m) => m.FavouritesView);
export const FeedbackView = fromDeferred((m) => m.FeedbackView);
export const LoginView = fromDeferred((m) => m.LoginView);
// The main frame follows the countdown, not a tap: it is drawn as soon as it can be.
export const MainView = lazyScreen(load((m) => m.MainView));
export const RecentlyViewedView = fromDeferred((m) => m.RecentlyViewedView);
export const SavedSearchesView = fromDeferred((m) => m.SavedSearchesView);
export const SimilarCheckView = fromDeferred((m) => m.SimilarCheckView);
export const TmDetailView = fromDeferred((m) => m.TmDetailView);
export const TmListView = fromDeferred((m) => m.TmListView);
export const TmSearchView = fromDeferred((m) => m.TmSearchView);
export const TMRegView = fromDeferred((m) => m.TMRegView);
export const WebLoadHtmlView = fromDeferred((m) => m.WebLoadHtmlView);

const ALL = [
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
  TmSearchView,
  TMRegView,
  WebLoadHtmlView,
];

/** Starts fetching the screens' bundle; a failure is retried when a screen is shown. */
export function preloadScreens(): void {
  for (const screen of ALL) void screen.preload().catch(() => undefined);
}

/**
 * Runs `then` once the main frame's code is there (or could not be fetched: the
 * frame then shows its loading state and tries again), so the launch screen
 * makes way for the frame itself rather than for its loading state.
 */
export function whenMainFrameReady(then: () => void): void {
  void MainView.preload().then(then, then);
}
