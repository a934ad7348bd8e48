import { AppRegistry } from 'react-native';
import appIdentity from './app.json';
import Root from './core/Root';

AppRegistry.registerComponent(appIdentity.name, () => Root);
