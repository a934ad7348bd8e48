import { onDemand } from './onDemand';

// The consent screen shows only on the review path, which a launch that cannot reach the server
// takes too: a chunk of its own, kept by the service worker with the others. Nothing lies behind it
// to go back to.
export const PrePrivicy = onDemand(() => import('./PrePrivicy').then((m) => m.PrePrivicy), {
  navBar: false,
});
