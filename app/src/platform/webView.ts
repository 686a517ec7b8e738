import { TurboModuleRegistry } from 'react-native';

/**
 * The phone's web view, when the build carries its native module: loading the
 * library without one throws, and merely importing the screens (the route
 * table, tests) must never do that.
 */
export const NativeWebView: typeof import('react-native-webview').WebView | null = TurboModuleRegistry.get(
  'RNCWebViewModule',
)
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- only when the native module is there, see above
    (require('react-native-webview') as typeof import('react-native-webview')).WebView
  : null;
