// @ts-check
// Plain JavaScript: app.config.ts is the only file Expo transpiles when it reads the config.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** The manifest key native analytics and push SDKs read their distribution channel from. */
const CHANNEL_META_DATA = 'UMENG_CHANNEL';

/**
 * Writes the store channel into the Android manifest as <meta-data>, so native
 * SDKs report the same channel as the JavaScript settings. A build without a
 * channel gets no entry.
 * @type {import('expo/config-plugins').ConfigPlugin<{ channel: string }>}
 */
const withStoreChannel = (config, { channel }) =>
  withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    if (channel === '') AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(application, CHANNEL_META_DATA);
    else AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, CHANNEL_META_DATA, channel);
    return modConfig;
  });

module.exports = { CHANNEL_META_DATA, withStoreChannel };
