// A phone build that is not for development fixes the API address it will talk to for as long as it
// is installed. Metro bundles every such build (`expo export --platform android|ios`, and the
// release builds of Gradle and Xcode that `eas build` and `expo run --variant release` start), so
// the bundler refuses one whose address no subscriber's phone can reach: none at all, plain http,
// or a name that is reserved for examples or never leaves the device.

const variable = 'EXPO_PUBLIC_API_BASE_URL';
const usage = `Set ${variable} to the operator's https API address: ${variable}=https://… npx expo export --platform android (or ios), or with EAS a variable of the build profile's environment.`;
/** Set by the bench and the native-package check alone, whose bundles are measured or read, never installed. */
const measuredOnly = 'VELMORA_MEASURED_BUNDLE';

/** Names that never reach a server on the internet (RFC 2606, RFC 6761): examples, tests and the device itself. */
const reservedTopLevel = new Set(['example', 'invalid', 'test', 'localhost', 'local']);
const reservedDomains = new Set(['example.com', 'example.net', 'example.org']);
const loopbackAddresses = /^(127\.\d+\.\d+\.\d+|0\.0\.0\.0|\[::1?\])$/;

function reservedHost(hostname) {
  const labels = hostname.toLowerCase().replace(/\.$/, '').split('.');
  const topLevel = labels[labels.length - 1];
  return (
    reservedTopLevel.has(topLevel) ||
    reservedDomains.has(labels.slice(-2).join('.')) ||
    loopbackAddresses.test(hostname) ||
    !hostname.includes('.')
  );
}

/** Why `text` cannot be a release build's API address, or undefined when it can. */
function releaseAddressProblem(text) {
  if (text === undefined || text === '') return `${variable} is not set`;
  let url;
  try {
    url = new URL(text);
  } catch {
    return `${variable} "${text}" is not an absolute URL`;
  }
  if (url.protocol !== 'https:') return `${variable} "${text}" must use https`;
  if (reservedHost(url.hostname)) return `${variable} "${text}" names a host no phone can reach`;
  return undefined;
}

/** Refuses a phone bundle that is not for development unless the address in `env` is the operator's. */
function checkReleaseAddress({ dev, platform }, env) {
  if (dev || (platform !== 'android' && platform !== 'ios') || env[measuredOnly] === '1') return;
  const problem = releaseAddressProblem(env[variable]);
  if (problem !== undefined) {
    throw new Error(`${problem}: a release build of the phone app would reach no server.\n${usage}`);
  }
}

module.exports = { checkReleaseAddress };
