// The deployment settings, read from the environment when the app is bundled. The web build
// (vite.config.ts) and the device bundle (babel.config.cjs) inline the same record as
// __TOLO_SETTINGS__, which core/settings.ts reads. CommonJS, since Babel loads its configuration
// synchronously.

const variables = {
  cdnUrl: 'TOLO_CDN_URL',
  serverUrl: 'TOLO_SERVER_URL',
  reyunKey: 'TOLO_REYUN_KEY',
  wechatAppId: 'TOLO_WECHAT_APP_ID',
  wechatApiHost: 'TOLO_WECHAT_API_HOST',
  contactEmail: 'TOLO_CONTACT_EMAIL',
  contactQQ: 'TOLO_CONTACT_QQ',
  companyName: 'TOLO_COMPANY_NAME',
  licensorName: 'TOLO_LICENSOR_NAME',
  publisherName: 'TOLO_PUBLISHER_NAME',
};

/** The web build's record. Empty values mean the defaults of core/settings.ts. */
function deploymentSettings(env = process.env) {
  const settings = {};
  for (const [key, variable] of Object.entries(variables)) settings[key] = env[variable] ?? '';
  settings.adNoFill = env.TOLO_AD_NO_FILL === '1';
  return settings;
}

/** The device bundle's record: the same as the web's. */
function deviceSettings(env = process.env) {
  return deploymentSettings(env);
}

/**
 * On the device there is no page whose origin could stand in for the two addresses, so a release
 * bundle refuses to build without them.
 */
function requireAddresses(settings) {
  for (const key of ['serverUrl', 'cdnUrl']) {
    if (!settings[key]) {
      throw new Error(
        `${variables[key]} is not set: a release bundle for the device needs the address of the ` +
          `${key === 'serverUrl' ? 'REST server (ending in /rest)' : 'static file server (ending in /novel)'}.`,
      );
    }
  }
}

module.exports = { deploymentSettings, deviceSettings, requireAddresses };
