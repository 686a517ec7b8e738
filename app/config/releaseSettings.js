// @ts-check
// Plain JavaScript: app.config.ts is the only file Expo transpiles when it reads the config.

const { updateProblems } = require('./updateSettings');

/**
 * What a store build must be given: a release that fell back to the development
 * defaults would talk to localhost and sign with the public development key, so
 * such a configuration is refused before anything is built.
 */

/** The Android store builds, one per store; each reports its name as the store channel. */
const STORE_CHANNELS = ['xiaomi', 'huawei', 'oppo', 'vivo', 'tengxun'];

/** The EAS build profiles that make store builds. */
const RELEASE_PROFILES = ['production', ...STORE_CHANNELS];

const ADDRESS_SETTINGS = ['ORLISCA_API_BASE', 'ORLISCA_SITE_BASE', 'ORLISCA_CHAT_BASE', 'ORLISCA_IMAGE_BASE'];

/** @typedef {Readonly<Record<string, string | undefined>>} Env */

/** @param {Env} env */
function isReleaseBuild(env) {
  return env.ORLISCA_RELEASE === '1' || RELEASE_PROFILES.includes(env.EAS_BUILD_PROFILE ?? '');
}

/**
 * What is wrong with a release configuration, one line per setting, naming the
 * setting and never the key's value; empty when the release may be built.
 * @param {Env} env
 * @param {string} devAppKey the public development key, which a release must not sign with
 * @returns {string[]}
 */
function releaseProblems(env, devAppKey) {
  /** @type {string[]} */
  const problems = [];
  for (const name of ADDRESS_SETTINGS) {
    const value = (env[name] ?? '').trim();
    if (value === '') problems.push(`${name} is not set`);
    else if (!/^https:\/\/[^/]+/.test(value)) problems.push(`${name} is not an https address: ${value}`);
  }
  // The key is taken exactly as given (see readAppKey): only an unset or empty one is missing.
  const appKey = env.ORLISCA_APP_KEY ?? '';
  if (appKey === '') problems.push('ORLISCA_APP_KEY is not set');
  else if (appKey === devAppKey) problems.push('ORLISCA_APP_KEY is the public development key');
  const channel = env.ORLISCA_STORE_CHANNEL ?? '';
  if (channel !== '' && !STORE_CHANNELS.includes(channel)) {
    problems.push(`ORLISCA_STORE_CHANNEL is not one of ${STORE_CHANNELS.join(', ')}: ${channel}`);
  }
  const buildNumber = env.ORLISCA_BUILD_NUMBER;
  if (buildNumber !== undefined && !/^[1-9][0-9]{0,8}$/.test(buildNumber)) {
    problems.push(`ORLISCA_BUILD_NUMBER is not a positive whole number: ${buildNumber}`);
  }
  problems.push(...updateProblems(env));
  return problems;
}

module.exports = { STORE_CHANNELS, RELEASE_PROFILES, isReleaseBuild, releaseProblems };
