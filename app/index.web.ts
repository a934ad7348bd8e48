import { AppRegistry } from 'react-native';
import { appName } from './shell/registerApp';
import { registerAppRoot } from './platform/appExit';

// In the browser nobody starts the app for us: mount it in the page. react-native-web hands back
// the React root it mounted, which exiting the app unmounts.
const root = AppRegistry.runApplication(appName, {
  rootTag: document.getElementById('root'),
}) as unknown as { unmount(): void } | undefined;
if (root) registerAppRoot(root);
