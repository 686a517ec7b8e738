// What the web build fetches after the launch screen, in one bundle: the navigator and
// every screen it shows. (Two bundles sharing the navigator's code would make the build
// put that code in a common script the page loads at the start.)
export * from '../view/screens/deferredScreens';
export { AppNavigator } from './AppNavigator';
export { LaunchPlaceholder } from './LaunchPlaceholder';
