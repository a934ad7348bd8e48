import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { AppConfig, registerLoadingView, setUserId } from '../core/AppConfig';
import { setAuthToken } from '../core/HttpClient';
import { startTestServer, type TestServer } from './referenceServer';

export interface ReferenceServerHandle {
  /** The file's server; it exists once the file's first beforeAll has run. */
  server(): TestServer;
  /** What the loading overlay was told in the running test, in order: 'show' and 'close'. */
  loading: string[];
}

/**
 * Registers the hooks of a file whose tests send the app's requests to one reference server: each
 * test starts with the overlay recorded and ends signed out, the addresses as they were.
 * `wechat` also sends WeChat's web calls there.
 */
export function withReferenceServer(options: { wechat?: boolean } = {}): ReferenceServerHandle {
  let started: TestServer | undefined;
  const server = () => {
    if (!started) throw new Error('the reference server is not started yet: ask inside a hook or a test');
    return started;
  };
  const loading: string[] = [];
  const real = { rest: AppConfig.ServerUrl, wechat: AppConfig.wechatApiHost };

  beforeAll(async () => {
    started = await startTestServer();
  });
  afterAll(() => started?.close());
  beforeEach(() => {
    AppConfig.ServerUrl = `${server().url}/rest`;
    if (options.wechat) AppConfig.wechatApiHost = server().url;
    loading.length = 0;
    registerLoadingView({
      showLoading: () => loading.push('show'),
      closeLoading: () => loading.push('close'),
    });
    // Requests that fail on purpose warn.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    AppConfig.ServerUrl = real.rest;
    AppConfig.wechatApiHost = real.wechat;
    registerLoadingView(null);
    setUserId('');
    setAuthToken('');
  });
  return { server, loading };
}
