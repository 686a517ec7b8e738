import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { crashReporterSlot } from '../../platform/crashReporter';
import { fakeCrashReporter } from '../../platform/fakes';
import { RootErrorBoundary } from '../RootErrorBoundary';

let broken = true;

function Screen() {
  if (broken) throw new Error('row without a name');
  return <Text>首页</Text>;
}

describe('RootErrorBoundary', () => {
  beforeEach(() => {
    broken = true;
    // React reports the caught error on the console as well; the fake is what the test reads.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    crashReporterSlot.reset();
    jest.restoreAllMocks();
  });

  test('a render error shows the recovery screen and is reported; "重新加载" draws the app again', () => {
    const reporter = fakeCrashReporter();
    crashReporterSlot.use(reporter);
    render(
      <RootErrorBoundary>
        <Screen />
      </RootErrorBoundary>,
    );
    expect(screen.getByText('出错了')).toBeOnTheScreen();
    expect(reporter.reports.map((report) => report.error.message)).toEqual(['row without a name']);
    expect(reporter.reports[0].componentStack).toContain('Screen');

    broken = false;
    fireEvent.press(screen.getByText('重新加载'));
    expect(screen.getByText('首页')).toBeOnTheScreen();
    expect(screen.queryByText('出错了')).toBeNull();
  });

  test('a reporter that fails itself still leaves the recovery screen up', () => {
    crashReporterSlot.use({
      report() {
        throw new Error('no network');
      },
    });
    render(
      <RootErrorBoundary>
        <Screen />
      </RootErrorBoundary>,
    );
    expect(screen.getByText('重新加载')).toBeOnTheScreen();
  });
});
