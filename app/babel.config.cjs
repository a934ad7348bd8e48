// CommonJS, since Metro loads Babel's configuration synchronously and the app is an ES module package.
const { deviceSettings, requireAddresses } = require('./deploymentSettings.cjs');

module.exports = (api) => {
  // Metro bundles a release (`--dev false`) under Babel's "production" environment.
  const release = api.env('production');
  const settings = deviceSettings(process.env);
  api.cache.using(() => JSON.stringify(settings));
  if (release) requireAddresses(settings);
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: [['transform-define', { __TOLO_SETTINGS__: settings }]],
  };
};
