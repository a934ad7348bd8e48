import { AppRegistry } from 'react-native';
import appIdentity from './app.json';
import { registerAppRoot } from './platform/appExit';
import './index';

// react-native-web hands back the React root it mounted; exiting the app unmounts it.
const root = AppRegistry.runApplication(appIdentity.name, {
  rootTag: document.getElementById('root'),
}) as unknown as { unmount(): void } | undefined;
if (root) registerAppRoot(root);
