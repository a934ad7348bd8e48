// CommonJS, since Metro loads Babel's configuration synchronously and the app is an ES module package.
module.exports = {
  presets: ['module:@react-native/babel-preset'],
};
