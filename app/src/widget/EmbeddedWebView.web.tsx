import { colors } from '../theme';
import type { EmbeddedWebViewProps } from './EmbeddedWebViewProps';
import { isWebAddress } from './webAddress';

/** In the browser the page is an iframe filling the area; its links stay inside it. */
export function EmbeddedWebView({ uri, testID }: EmbeddedWebViewProps) {
  if (!isWebAddress(uri)) return null;
  return (
    <iframe
      src={uri}
      title={testID ?? 'web page'}
      data-testid={testID}
      allow="autoplay"
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: colors.surface }}
    />
  );
}
