import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reportCrash } from '../platform/crashReporter';
import { returnToStartAddress } from '../platform/startAddress';
import { colors } from '../theme';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Changes at every "重新加载", so the app below starts afresh. */
  generation: number;
}

/**
 * The app's root: an error while drawing any screen shows a Chinese recovery
 * screen instead of a blank one, and is reported to the crash-reporting slot.
 * "重新加载" draws the app again from its first screen.
 */
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    reportCrash({ error, componentStack: info.componentStack ?? undefined });
  }

  private reload = () => {
    returnToStartAddress();
    this.setState((state) => ({ failed: false, generation: state.generation + 1 }));
  };

  render() {
    if (!this.state.failed)
      return (
        <View key={this.state.generation} style={styles.fill}>
          {this.props.children}
        </View>
      );
    return (
      <View style={[styles.fill, styles.recovery]} testID="recoveryScreen">
        <Text style={styles.title} accessibilityRole="header">
          出错了
        </Text>
        <Text style={styles.text}>页面遇到了问题，您输入的内容可能没有保存。</Text>
        <Pressable onPress={this.reload} style={styles.button} accessibilityRole="button">
          <Text style={styles.buttonText}>重新加载</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  recovery: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, backgroundColor: colors.surface },
  title: { fontSize: 20, fontWeight: '600', color: colors.textHeadline },
  text: { marginTop: 12, fontSize: 14, lineHeight: 20, color: colors.textSecondary, textAlign: 'center' },
  button: {
    marginTop: 28,
    minWidth: 160,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  buttonText: { fontSize: 16, color: colors.textOnDark },
});
