// The phones' stack of screens: the platform's own navigation views (.tsx like its web twin,
// so the web build's resolver finds the twin first).
export { createNativeStackNavigator as createAppStack } from '@react-navigation/native-stack';
