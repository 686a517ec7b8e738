import { LaunchBridge } from '../launchBridge';
import type { LaunchHost } from '../launchHost';

/** The navigator's "/" route, recording what it is asked to do. */
function navigatorHost() {
  const calls: string[] = [];
  const host: LaunchHost = {
    underOtherScreens: () => false,
    openDocument: (page) => calls.push(`webpage ${page}`),
    preloadNext: () => calls.push('preload'),
    handOver: () => calls.push('handOver'),
    screen: { isFocused: () => true, addListener: () => () => {} },
  };
  return { host, calls };
}

describe('LaunchBridge', () => {
  test('a legal page asked for before the navigator is there opens once it is; closing it brings the launch screen back to the front', () => {
    const bridge = new LaunchBridge();
    const cameToFront = jest.fn();
    bridge.screen.addListener('focus', cameToFront);

    bridge.openDocument(2);
    bridge.openDocument(1); // a second tap while the first page is on its way
    expect(bridge.place()).toBe('opening');
    expect(bridge.screen.isFocused()).toBe(true);

    const { host, calls } = navigatorHost();
    bridge.attach(host, true);
    expect(calls).toEqual(['webpage 2']);
    bridge.setInFront(false);
    expect(bridge.place()).toBe('covered');
    expect(cameToFront).not.toHaveBeenCalled();

    bridge.setInFront(true);
    expect(bridge.place()).toBe('front');
    expect(cameToFront).toHaveBeenCalledTimes(1);
    bridge.openDocument(1);
    expect(calls).toEqual(['webpage 2', 'webpage 1']);
  });

  test('the hand-over waits for the navigator, and once the main frame covers the "/" route the launch is over for good', () => {
    const bridge = new LaunchBridge();
    bridge.handOver();
    expect(bridge.handOverWaiting()).toBe(true);
    // The navigator's code failed: the hand-over still waits for a retry.
    bridge.loadFailed();
    expect(bridge.handOverWaiting()).toBe(true);

    const { host, calls } = navigatorHost();
    bridge.attach(host, true);
    expect(calls).toEqual(['handOver']);
    bridge.setInFront(false);
    expect(bridge.place()).toBe('over');
    bridge.setInFront(true);
    bridge.openDocument(1);
    expect(bridge.place()).toBe('over');
    expect(calls).toEqual(['handOver']);
  });

  test('a legal page whose code could not be fetched is given up: the launch screen stays in front', () => {
    const bridge = new LaunchBridge();
    bridge.openDocument(1);
    bridge.loadFailed();
    expect(bridge.place()).toBe('front');
    const { host, calls } = navigatorHost();
    bridge.attach(host, true);
    expect(calls).toEqual([]);
  });

  test('a "/" route beneath a stack rebuilt from an address ends the launch and drops what waited', () => {
    const bridge = new LaunchBridge();
    bridge.handOver();
    const { host, calls } = navigatorHost();
    bridge.attach(host, false);
    expect(bridge.place()).toBe('over');
    expect(calls).toEqual([]);
  });
});
