import { act, render, screen } from '@testing-library/react-native';

import { fakeNetworkState, networkStateSlot } from '../../platform/networkState';
import { OfflineBanner } from '../../widget/OfflineBanner';
import { noteFailedRequest, useReloadWhenOnline } from '../network';

let network: ReturnType<typeof fakeNetworkState>;

beforeEach(() => {
  network = fakeNetworkState(true);
  networkStateSlot.use(network);
});
afterEach(() => networkStateSlot.reset());

function Page({ onReload }: { onReload(): void }) {
  useReloadWhenOnline(onReload);
  return <OfflineBanner />;
}

describe('offline', () => {
  test('the banner shows while there is no network and goes when it is back', async () => {
    render(<Page onReload={() => {}} />);
    expect(screen.queryByText('网络未连接，请检查网络设置')).toBeNull();
    act(() => network.set(false));
    expect(screen.getByText('网络未连接，请检查网络设置')).toBeOnTheScreen();
    act(() => network.set(true));
    expect(screen.queryByText('网络未连接，请检查网络设置')).toBeNull();
  });

  test('a page reloads when the network is back only if a request failed meanwhile, and once', () => {
    const reloads: number[] = [];
    render(<Page onReload={() => reloads.push(1)} />);
    act(() => network.set(false));
    act(() => network.set(true));
    expect(reloads).toHaveLength(0);

    act(() => network.set(false));
    act(() => noteFailedRequest());
    act(() => network.set(true));
    expect(reloads).toHaveLength(1);
    act(() => network.set(false));
    act(() => network.set(true));
    expect(reloads).toHaveLength(1);
  });

  test('a device that starts offline shows the banner at once', async () => {
    networkStateSlot.use(fakeNetworkState(false));
    render(<Page onReload={() => {}} />);
    expect(await screen.findByText('网络未连接，请检查网络设置')).toBeOnTheScreen();
  });
});
