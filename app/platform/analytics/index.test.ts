import { describe, expect, it, vi } from 'vitest';

describe('analytics stand-in on the web', () => {
  it('records the start, sign-ins and events in order, where a journey can read them', async () => {
    vi.resetModules();
    // Has to happen before the import, because the module adopts an existing record as it loads.
    delete globalThis.__toloAnalytics;
    const { ReyunModule } = await import('./index');
    ReyunModule.initWithKeyAndChannelId('0123456789abcdef0123456789abcdef', '3');
    ReyunModule.setEvent('event_1');
    ReyunModule.setLoginSuccessBusiness('1001');
    ReyunModule.setEvent('event_3');
    ReyunModule.setEvent('event_3');
    expect(globalThis.__toloAnalytics).toEqual({
      initialised: { appKey: '0123456789abcdef0123456789abcdef', channelId: '3' },
      logins: ['1001'],
      events: ['event_1', 'event_3', 'event_3'],
    });
  });

  it('keeps one record when the module is loaded again', async () => {
    vi.resetModules();
    const first = await import('./index');
    first.ReyunModule.setEvent('event_5');
    vi.resetModules();
    const second = await import('./index');
    second.ReyunModule.setEvent('event_6');
    // Only the last two count, since the global may still hold events from the case before.
    expect(globalThis.__toloAnalytics?.events.slice(-2)).toEqual(['event_5', 'event_6']);
  });
});
