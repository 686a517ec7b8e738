const { getDefaultConfig } = require('expo/metro-config');

// With crash reports on, the bundles carry debug ids, so the source maps uploaded for a build match its reports.
module.exports = process.env.ORLISCA_SENTRY_DSN
  ? require('@sentry/react-native/metro').getSentryExpoConfig(__dirname)
  : getDefaultConfig(__dirname);
