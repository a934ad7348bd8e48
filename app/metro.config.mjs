import path from 'node:path';
import { getDefaultConfig, mergeConfig } from '@react-native/metro-config';

const appRoot = import.meta.dirname;
const workspaceRoot = path.resolve(appRoot, '..');

/** @type {import('@react-native/metro-config').MetroConfig} */
const config = {
  // The workspace hoists the libraries to its root, and the wire types live beside the app.
  watchFolders: [path.join(workspaceRoot, 'node_modules'), path.join(workspaceRoot, 'protocol')],
  resolver: {
    nodeModulesPaths: [path.join(appRoot, 'node_modules'), path.join(workspaceRoot, 'node_modules')],
  },
};

export default mergeConfig(getDefaultConfig(appRoot), config);
