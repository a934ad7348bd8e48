// Metro bundles import() as an asynchronous require of a module in the bundle; Jest's vm would need
// --experimental-vm-modules for a real one. This is the marker with which @babel/plugin-transform-
// dynamic-import has the CommonJS transform (in React Native's Babel preset) rewrite import() as a
// require behind a promise.
module.exports = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
