/*
 * Checks that exiting replaces the page at once and unmounts the registered app a moment later.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useEffect } from 'react';
import { act, render } from '@testing-library/react';
import { exitApp, registerAppRoot } from './index';

afterEach(() => document.body.replaceChildren());

describe('exit on the web', () => {
  it('replaces the page by "已退出" and stops the running app', async () => {
    let running = false;
    function App() {
      useEffect(() => {
        running = true;
        return () => {
          running = false;
        };
      }, []);
      return <p>书架</p>;
    }
    registerAppRoot(render(<App />));
    expect(running).toBe(true);

    exitApp();
    expect(document.body.textContent).toBe('已退出');
    // The unmount waits in a zero timeout, so real time must pass before the effect's cleanup sets
    // `running` to false.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(running).toBe(false);
  });

  // The exit in the case above also cleared the stored root, so none is left here.
  it('shows "已退出" also when no app was handed over', () => {
    document.body.innerHTML = '<div id="root">书城</div>';
    exitApp();
    expect(document.body.textContent).toBe('已退出');
  });
});
