// Resolves as Metro does for the Android bundle, on top of React Native's own Jest resolver.
const path = require('node:path');
const presetResolver = require('@react-native/jest-preset/jest/resolver.js');

const platforms = ['.android', '.native'];

// Metro tries each source extension in turn with the platforms inside it (index.android.ts,
// index.native.ts, index.ts, then .tsx…); Jest tries every platform first across all extensions.
// In Metro's order a plain index.ts beside an index.native.tsx wins, as it wins on the device.
function metroOrder(extensions) {
  if (!extensions) return extensions;
  const plain = extensions.filter((ext) => !platforms.some((platform) => ext.startsWith(platform + '.')));
  return plain.flatMap((ext) => [
    ...platforms.map((platform) => platform + ext).filter((candidate) => extensions.includes(candidate)),
    ext,
  ]);
}

// Metro reads a package's "react-native" entry, then "browser", then "main" (when no "exports" apply).
function mainFieldsFirst(pkg) {
  const entry = [pkg['react-native'], pkg.browser].find((field) => typeof field === 'string');
  return entry ? { ...pkg, main: entry } : pkg;
}

// Modules that exist only in a browser: the device has no DOM and Hermes no WebAssembly, so here
// they are not found (Jest reports "Cannot find module"). The tests' own stand-ins may use sql.js.
const webOnly = /^(react-dom|react-native-web|sql\.js)(\/|$)/;

function refuseWebOnly(request, basedir) {
  const fromTestKit = !path.relative(__dirname, basedir).startsWith('..');
  if (webOnly.test(request) && !fromTestKit) {
    throw new Error(`${request} is a web-only module, imported on the device from ${basedir}`);
  }
}

module.exports = (request, options) => {
  refuseWebOnly(request, options.basedir);
  return presetResolver(request, {
    ...options,
    extensions: metroOrder(options.extensions),
    packageFilter: (pkg, file, dir) =>
      mainFieldsFirst(options.packageFilter ? options.packageFilter(pkg, file, dir) : pkg),
  });
};
