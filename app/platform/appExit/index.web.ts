import type { exitApp as Exit, registerAppRoot as Register } from './index';
import { palette } from '../../ui/palette';

let appRoot: { unmount(): void } | null = null;

export const registerAppRoot: typeof Register = (root) => {
  appRoot = root;
};

// A page cannot close itself. It stops the app, so that no timer keeps reporting reading time
// behind the page, and leaves a plain page saying the app has ended.
export const exitApp: typeof Exit = () => {
  const root = appRoot;
  appRoot = null;
  const page = document.createElement('div');
  page.textContent = '已退出';
  page.setAttribute(
    'style',
    `display:flex;align-items:center;justify-content:center;min-height:100vh;font-size:18px;color:${palette.textSecondary};`,
  );
  document.body.replaceChildren(page);
  // Out of the press handler that asked to exit: React cannot unmount a root from inside its own work.
  if (root) setTimeout(() => root.unmount(), 0);
};
