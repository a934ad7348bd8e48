import '../core/diagnosticsOff';
import { AppRegistry } from 'react-native';
import appIdentity from '../app.json';
import Root from './Root';

AppRegistry.registerComponent(appIdentity.name, () => Root);

export const appName = appIdentity.name;
