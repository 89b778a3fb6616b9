// The check a release build runs on the app's backend settings while Expo reads the app config.
// Plain CommonJS: Expo compiles app.config.ts itself but loads the files it imports as they stand.

/** The EAS build profile of store releases, and the flag that profile sets for local builds too. */
const RELEASE_PROFILE = 'production';
const RELEASE_FLAG = 'VARKELO_RELEASE';

/**
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {boolean}
 */
function isReleaseBuild(env) {
  return env.EAS_BUILD_PROFILE === RELEASE_PROFILE || env[RELEASE_FLAG] === '1';
}

/** @param {string} hostname */
function isLoopbackHost(hostname) {
  const host = hostname.toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '[::1]' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)
  );
}

/**
 * What keeps one address out of a release: not https, or the phone's own loopback.
 * @param {string} variable
 * @param {string} address
 * @returns {string | null}
 */
function addressProblem(variable, address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return `${variable} is not an address: "${address}".`;
  }
  if (isLoopbackHost(url.hostname)) {
    return `${variable} is ${url.origin}, a loopback address: on a phone it reaches no backend.`;
  }
  if (url.protocol !== 'https:') {
    return `${variable} is ${url.origin}: a release speaks only HTTPS to its backend.`;
  }
  return null;
}

/**
 * Why the backend settings in this environment may not go into a release; empty when they may.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {string[]}
 */
function releaseSettingsProblems(env) {
  const value = (/** @type {string} */ name) => (env[name] ?? '').trim();
  const problems = [];
  const api = value('EXPO_PUBLIC_API_BASE_URL');
  problems.push(
    api === ''
      ? 'EXPO_PUBLIC_API_BASE_URL is unset: the app would keep its loopback default.'
      : addressProblem('EXPO_PUBLIC_API_BASE_URL', api),
  );
  // Unset, the backup stays empty and the configuration host follows the API address.
  for (const name of ['EXPO_PUBLIC_BACKUP_API_URL', 'EXPO_PUBLIC_REMOTE_CONFIG_HOST']) {
    if (value(name) !== '') problems.push(addressProblem(name, value(name)));
  }
  // Unset, the key is the local backend's; a release takes the real one from its EAS environment.
  if (value('EXPO_PUBLIC_REMOTE_CONFIG_API_KEY') === '') {
    problems.push('EXPO_PUBLIC_REMOTE_CONFIG_API_KEY is unset: the app would carry the local key.');
  }
  return problems.filter((problem) => problem !== null);
}

/**
 * Stops a release build whose settings are not a real HTTPS backend's; other builds pass.
 * @param {Readonly<Record<string, string | undefined>>} env
 */
function checkReleaseSettings(env) {
  if (!isReleaseBuild(env)) return;
  const problems = releaseSettingsProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    [
      'This release build stops: its backend settings are not the real HTTPS backend.',
      ...problems.map((problem) => `- ${problem}`),
      'eas.json sets the production addresses; the key comes from the EAS environment.',
    ].join('\n'),
  );
}

module.exports = {
  RELEASE_PROFILE,
  RELEASE_FLAG,
  isReleaseBuild,
  releaseSettingsProblems,
  checkReleaseSettings,
};
