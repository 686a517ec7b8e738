import { render, screen } from '@testing-library/react-native';

import { MyApp } from '../main';
import { resetSettings } from '../utils/Settings';

// A build whose signing key has the wrong form, made without the config's own check.
jest.mock('expo-constants', () => ({ expoConfig: { extra: { appKey: 'a key of the wrong form' } } }));

afterEach(() => resetSettings());

describe('MyApp', () => {
  test('with a signing key of the wrong form it says which setting is wrong instead of starting', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<MyApp />);
    expect(screen.getByText('应用配置有误，无法启动')).toBeTruthy();
    expect(screen.getByText(/^ORLISCA_APP_KEY must be 32 printable ASCII characters/)).toBeTruthy();
    expect(screen.queryByText(/wrong form/)).toBeNull();
    expect(screen.queryByText('跳过')).toBeNull();
  });
});
