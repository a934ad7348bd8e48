import path from 'node:path';
import process from 'node:process';
import { getDefaultConfig, mergeConfig } from '@react-native/metro-config';
import { deviceSettings } from './deploymentSettings.cjs';

const appRoot = import.meta.dirname;
const workspaceRoot = path.resolve(appRoot, '..');

/** @type {import('@react-native/metro-config').MetroConfig} */
const config = {
  // The workspace hoists the libraries to its root, and the wire types live beside the app.
  watchFolders: [path.join(workspaceRoot, 'node_modules'), path.join(workspaceRoot, 'protocol')],
  // Babel inlines the deployment settings, and Metro's transform cache knows nothing of Babel's
  // inputs: other settings must miss the cache, or a bundle keeps the addresses of an earlier one.
  cacheVersion: JSON.stringify(deviceSettings(process.env)),
  resolver: {
    nodeModulesPaths: [path.join(appRoot, 'node_modules'), path.join(workspaceRoot, 'node_modules')],
  },
};

export default mergeConfig(getDefaultConfig(appRoot), config);
