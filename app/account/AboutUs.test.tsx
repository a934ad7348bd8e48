/*
 * Renders the about page over a store on in-memory storage and reads its text lines back. The
 * store is then given a new common-information record, and the same lines are read again to show
 * which of them follow the server.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { ActionTypes } from '../core/ActionTypes';
import { createAppStore } from '../core/AppStore';
import { defaultContact } from '../core/CommonInfoSlice';
import { AboutUs } from './AboutUs';
import { memoryStorage } from '../test/memoryStorage';

function renderAboutUs() {
  const store = createAppStore(memoryStorage());
  render(
    <Provider store={store}>
      <NavigationContainer>
        <AboutUs />
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

/**
 * Matches come in document order, so comparing the whole array checks the order of the lines as
 * well as their text.
 */
const lines = () => screen.getAllByText(/^(版本信息|官方邮箱|官方QQ群)：/).map((line) => line.textContent);

describe('about us', () => {
  it("shows the fixed version and the server's contact, which a new record replaces", () => {
    const store = renderAboutUs();
    expect(lines()).toEqual([
      '版本信息：1.0.0',
      `官方邮箱：${defaultContact.email}`,
      `官方QQ群：${defaultContact.qq}`,
    ]);
    // The record carries version 9.9.9 on purpose: the version line must still read 1.0.0
    // afterwards.
    act(() => {
      store.dispatch({
        type: ActionTypes.GET_COMMON_INFO,
        commonInfo: { appVersion: '9.9.9', contract: { email: 'kefu@example.cn', qq: '123456789' } },
      });
    });
    expect(lines()).toEqual(['版本信息：1.0.0', '官方邮箱：kefu@example.cn', '官方QQ群：123456789']);
    expect(screen.getAllByLabelText('桃桃免费小说').length).toBeGreaterThan(0);
  });
});
