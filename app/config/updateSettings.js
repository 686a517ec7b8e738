// @ts-check
// Plain JavaScript: app.config.ts is the only file Expo transpiles when it reads the config.

/**
 * Over-the-air updates of the JavaScript, from the agency's own update server
 * (the reference server answers under "/updates/"). A store build asks for one
 * at every start and runs it from the next start on; development builds and
 * Metro never do.
 *
 * Runtime version policy: "appVersion". An update is offered only to builds of
 * the same version, so any change to the native part (a new native module, an
 * SDK upgrade, a changed plugin) must come with a new version in the root
 * package.json and new store builds; a JavaScript-only fix keeps the version.
 *
 * Updates are code: each manifest is signed by the server and checked by the
 * app against the certificate built into it, so an update is only run when it
 * comes from the holder of the private key.
 */

/** @type {'appVersion'} */
const RUNTIME_VERSION_POLICY = 'appVersion';

/** The key id and algorithm the server signs with (see server/src/updates). */
/** @type {{ keyid: string, alg: 'rsa-v1_5-sha256' }} */
const CODE_SIGNING_METADATA = { keyid: 'main', alg: 'rsa-v1_5-sha256' };

/** @typedef {Readonly<Record<string, string | undefined>>} Env */

/**
 * The manifest address: ORLISCA_UPDATES_URL, else "updates/manifest" under the
 * public base; "" when neither is set.
 * @param {Env} env
 * @returns {string}
 */
function updatesUrl(env) {
  const explicit = (env.ORLISCA_UPDATES_URL ?? '').trim();
  if (explicit !== '') return explicit;
  const publicBase = (env.ORLISCA_PUBLIC_BASE ?? '').trim();
  if (publicBase === '') return '';
  try {
    return new URL('updates/manifest', publicBase.endsWith('/') ? publicBase : `${publicBase}/`).href;
  } catch {
    return '';
  }
}

/**
 * What is wrong with the update settings of a release build; empty when they are
 * fine or when the build takes no updates (no address known).
 * @param {Env} env
 * @returns {string[]}
 */
function updateProblems(env) {
  const url = updatesUrl(env);
  if (url === '') return [];
  /** @type {string[]} */
  const problems = [];
  if (!/^https:\/\/[^/]+/.test(url)) problems.push(`the update address is not an https address: ${url}`);
  if ((env.ORLISCA_UPDATES_CERTIFICATE ?? '').trim() === '') {
    problems.push(
      'ORLISCA_UPDATES_CERTIFICATE is not set (updates are signed; see "Over-the-air updates" in the README)',
    );
  }
  return problems;
}

/**
 * The `updates` and `runtimeVersion` fields of the app config.
 * @param {Env} env
 * @param {boolean} release whether this is a store build
 */
function updatesConfig(env, release) {
  const url = updatesUrl(env);
  const certificate = (env.ORLISCA_UPDATES_CERTIFICATE ?? '').trim();
  const enabled = release && url !== '';
  return {
    runtimeVersion: { policy: RUNTIME_VERSION_POLICY },
    updates: {
      enabled,
      ...(enabled ? { url, checkAutomatically: /** @type {'ON_LOAD'} */ ('ON_LOAD'), fallbackToCacheTimeout: 0 } : {}),
      ...(enabled && certificate
        ? { codeSigningCertificate: certificate, codeSigningMetadata: CODE_SIGNING_METADATA }
        : {}),
    },
  };
}

module.exports = { RUNTIME_VERSION_POLICY, CODE_SIGNING_METADATA, updatesUrl, updateProblems, updatesConfig };
