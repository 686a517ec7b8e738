import {
  analyticsSlot,
  clearRecordedEvents,
  initAnalytics,
  recordClick,
  recordedEvents,
  recordEvent,
} from '../analytics';

describe('analytics', () => {
  beforeEach(() => clearRecordedEvents());

  test('a tap is recorded as page key + {btn_click: label}, with one diagnostic line', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    recordClick('qa_list', '问答列表_12');
    expect(recordedEvents()).toEqual([{ eventId: 'qa_list', map: { btn_click: '问答列表_12' } }]);
    expect(log).toHaveBeenCalledWith('event--------qa_list {"btn_click":"问答列表_12"}');
    log.mockRestore();
  });

  test('the start event and initialisation go to the service plugged in', () => {
    const calls: unknown[][] = [];
    analyticsSlot.use({
      init: (...args) => void calls.push(['init', ...args]),
      onEvent: (...args) => void calls.push(args),
    });
    try {
      initAnalytics('5f8a2c0e9b7d4a1f3c6e8b20', '5f8a2c0e9b7d4a1f3c6e8b20', 'huawei');
      recordEvent('start', { user_info: '' });
    } finally {
      analyticsSlot.reset();
    }
    expect(calls).toEqual([
      ['init', '5f8a2c0e9b7d4a1f3c6e8b20', '5f8a2c0e9b7d4a1f3c6e8b20', 'huawei'],
      ['start', { user_info: '' }],
    ]);
    expect(recordedEvents()).toEqual([]);
  });

  test('the application key is not written to the console', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    initAnalytics('5f8a2c0e9b7d4a1f3c6e8b20', '5f8a2c0e9b7d4a1f3c6e8b20', 'ios');
    expect(JSON.stringify(log.mock.calls)).not.toContain('5f8a2c0e9b7d4a1f3c6e8b20');
    log.mockRestore();
  });
});
