import { AppRegistry } from 'react-native';
import appIdentity from './app.json';
import { silenceDiagnostics } from './core/diagnostics';
import Root from './core/Root';

silenceDiagnostics();
AppRegistry.registerComponent(appIdentity.name, () => Root);
