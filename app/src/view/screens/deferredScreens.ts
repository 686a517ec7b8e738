// Every screen shown after the launch screen. The web build loads this module
// as one bundle of its own (screens.web.ts): one rather than one per screen,
// because the web export moves every module that two lazy bundles share into a
// bundle the page loads at the start.
export { ArticleDetailView } from '../ArticleDetailView';
export { ArticleListView } from '../ArticleListView';
export { AuthLoginView } from '../AuthLoginView';
export { BusDetailView } from '../BusDetailView';
export { CustomerView } from '../CustomerView';
export { FavouritesView } from '../FavouritesView';
export { FeedbackView } from '../FeedbackView';
export { LoginView } from '../LoginView';
export { MainView } from '../MainView';
export { RecentlyViewedView } from '../RecentlyViewedView';
export { SavedSearchesView } from '../SavedSearchesView';
export { SimilarCheckView } from '../SimilarCheckView';
export { TmDetailView } from '../TmDetailView';
export { TmListView } from '../TmListView';
export { TmSearchView } from '../TmSearchView';
export { TMRegView } from '../TMRegView';
export { WebLoadHtmlView } from '../WebLoadHtmlView';
