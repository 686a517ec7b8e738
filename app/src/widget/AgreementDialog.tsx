import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ModalLayer } from '../accessibility/ModalLayer';
import { backKey } from '../platform/backKey';
import type { AppNavigation } from '../routes/navigationTypes';
import { pushRoute } from '../routes/routeArgument';
import { createStore, type Store, useStore } from '../state/store';
import { colors } from '../theme';
import { useLatestCallbacks } from '../utils/useLatestCallbacks';
import { Pressable } from './AppPressable';
import { Text } from './AppText';

/** What the agreement dialog tells the login screen. */
export interface AgreementListener {
  /** "同意": the user consents. */
  onOk(): void;
}

/**
 * Asks for consent to the agreement and the privacy policy when the user logs
 * in without ticking the box. It is drawn inside the login screen (see
 * `AgreementDialogLayer`), so the pages its links open lie above it and going
 * back finds it still open. Each `show` opens it with fresh content.
 */
export class AgreementDialog {
  /** The number of the opening on screen, or null while closed. */
  readonly opening: Store<number | null> = createStore<number | null>(null);
  private openings = 0;

  constructor(
    readonly navigation: Pick<AppNavigation, 'push'>,
    readonly listener: AgreementListener,
  ) {}

  show(): void {
    this.openings += 1;
    this.opening.set(this.openings);
  }

  close(): void {
    this.opening.set(null);
  }
}

/** One agreement dialog for the screen's lifetime, talking to the screen's latest listener. */
export function useAgreementDialog(
  navigation: Pick<AppNavigation, 'push'>,
  listener: AgreementListener,
): AgreementDialog {
  const latest = useLatestCallbacks(listener);
  const [dialog] = useState(() => new AgreementDialog(navigation, latest));
  return dialog;
}

function AgreementContent({ dialog }: { dialog: AgreementDialog }) {
  const agree = () => {
    dialog.close();
    dialog.listener.onOk();
  };
  return (
    <View style={styles.card} testID="agreementDialog">
      <Text style={styles.title}>注册协议及隐私政策</Text>
      <Text style={styles.body}>
        {'       为了更好的保障您的合法权益，请您阅读并同意Nuvesta'}
        <Text style={styles.link} onPress={() => pushRoute(dialog.navigation, 'webpage', 1)} accessibilityRole="link">
          《注册协议》
        </Text>
        {'   和   '}
        <Text style={styles.link} onPress={() => pushRoute(dialog.navigation, 'webpage', 2)} accessibilityRole="link">
          《隐私政策》
        </Text>
      </Text>
      <View style={styles.buttons}>
        <Pressable style={[styles.button, styles.cancel]} onPress={() => dialog.close()} accessibilityRole="button">
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <Pressable style={[styles.button, styles.agree]} onPress={agree} accessibilityRole="button">
          <Text style={styles.agreeText}>同意</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Where the login screen draws its agreement dialog; the back key closes it. */
export function AgreementDialogLayer({ dialog }: { dialog: AgreementDialog }) {
  const opening = useStore(dialog.opening);
  const open = opening !== null;
  useEffect(() => {
    if (!open) return undefined;
    return backKey().subscribe(() => {
      dialog.close();
      return true;
    });
  }, [dialog, open]);
  if (!open) return null;
  return (
    <ModalLayer style={styles.cover}>
      <AgreementContent key={opening} dialog={dialog} />
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 36,
  },
  card: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 20,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.textPrimary, textAlign: 'center' },
  body: { marginTop: 14, fontSize: 14, lineHeight: 22, color: colors.textSubtle },
  link: { color: colors.accentText, textDecorationLine: 'underline' },
  buttons: { flexDirection: 'row', marginTop: 22 },
  button: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cancel: { marginRight: 12, backgroundColor: colors.pageBackground },
  agree: { backgroundColor: colors.accent },
  cancelText: { fontSize: 15, color: colors.textSecondary },
  agreeText: { fontSize: 15, color: colors.textPrimary, fontWeight: 'bold' },
});
