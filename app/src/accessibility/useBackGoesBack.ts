/** What the hook needs of the navigation container. */
export interface BackNavigation {
  isReady(): boolean;
  canGoBack(): boolean;
  goBack(): void;
}

/** The native stack navigator already closes the top screen on the back key. */
export function useBackGoesBack(_navigation: BackNavigation): void {}
