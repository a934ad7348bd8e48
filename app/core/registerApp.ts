/*
 * Silences the console channels, then registers Root under the name in app.json.
 */
import { AppRegistry } from 'react-native';
import appIdentity from '../app.json';
import { silenceDiagnostics } from './diagnostics';
import Root from './Root';

silenceDiagnostics();
AppRegistry.registerComponent(appIdentity.name, () => Root);

export const appName = appIdentity.name;
