import { AppRegistry } from 'react-native';
import { appName } from './shell/registerApp';
import { preloadScreens } from './shell/mainScreens.web';
import { registerAppRoot } from './platform/appExit';
import { startServiceWorker } from './platform/update/serviceWorker';

// In the browser nobody starts the app for us: mount it in the page. react-native-web hands back
// the React root it mounted, which exiting the app unmounts.
const root = AppRegistry.runApplication(appName, {
  rootTag: document.getElementById('root'),
}) as unknown as { unmount(): void } | undefined;
if (root) registerAppRoot(root);

// The worker registers once the page has loaded, leaving the first screen's requests alone.
startServiceWorker();

// The screens beyond the tabs are fetched ahead of their first showing, once the first screen has
// what it needs and the worker has installed: it fetched them all as it did, so they come from a
// cache rather than down the line a second time.
const SERVICE_WORKER_WAIT_MS = 10_000;
const whenIdle = (work: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(work, { timeout: 5_000 })
    : setTimeout(work, 1_000);

window.addEventListener(
  'load',
  () => {
    const worker = 'serviceWorker' in navigator ? navigator.serviceWorker.ready : Promise.resolve();
    const waited = new Promise((resolve) => setTimeout(resolve, SERVICE_WORKER_WAIT_MS));
    void Promise.race([worker, waited]).then(() => whenIdle(() => void preloadScreens()));
  },
  { once: true },
);
