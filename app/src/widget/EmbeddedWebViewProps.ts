export interface EmbeddedWebViewProps {
  /** Loaded once, when the view is created. */
  uri: string;
  testID?: string;
}
