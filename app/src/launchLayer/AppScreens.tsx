// A phone has the navigator's code from the start: the launch screen is its "/" route.
export { AppNavigator as AppScreens } from '../routes/AppNavigator';
