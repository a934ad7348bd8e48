import '../core/diagnosticsOff';
import { AppRegistry } from 'react-native';
import appIdentity from '../app.json';
import { loginError } from '../account/UserActions';
import { AppStore } from '../core/AppStore';
import { onSessionRefused } from '../core/HttpClient';
import Root from './Root';

AppRegistry.registerComponent(appIdentity.name, () => Root);

// A session the server no longer honours (expired, revoked, another device's logout) ends here.
onSessionRefused(() => AppStore.dispatch(loginError()));

export const appName = appIdentity.name;
