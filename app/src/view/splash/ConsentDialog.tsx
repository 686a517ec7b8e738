import { StyleSheet, View } from 'react-native';

import { ModalLayer } from '../../accessibility/ModalLayer';
import { colors, typography } from '../../theme';
import { Pressable } from '../../widget/AppPressable';
import { Text } from '../../widget/AppText';

export interface ConsentDialogProps {
  /** The first form asks; the refusal form says the app cannot be used without consent. */
  firstForm: boolean;
  title: string;
  body: string;
  agreeLabel: string;
  disagreeLabel: string;
  onAgree(): void;
  onDisagree(): void;
  onOpenAgreement(): void;
  onOpenPrivacy(): void;
}

const RED_ACCENT = colors.consent.redAccent;
const BLUE_ACCENT = colors.consent.blueAccent;

/** The consent dialog of the first start, drawn inside the launch screen so the legal pages open above it. */
export function ConsentDialog(props: ConsentDialogProps) {
  const links = (color: string) => ({
    agreement: (
      <Text style={{ color, textDecorationLine: 'underline' }} onPress={props.onOpenAgreement} accessibilityRole="link">
        《注册协议》
      </Text>
    ),
    privacy: (
      <Text style={{ color, textDecorationLine: 'underline' }} onPress={props.onOpenPrivacy} accessibilityRole="link">
        《隐私政策》
      </Text>
    ),
  });

  return (
    <ModalLayer style={styles.cover} testID="consentDialog">
      <View style={styles.card}>
        {props.firstForm ? (
          <FirstForm {...props} links={links(RED_ACCENT)} />
        ) : (
          <RefusalForm {...props} links={links(BLUE_ACCENT)} />
        )}
        <View style={styles.buttons}>
          <Pressable style={[styles.button, styles.leftButton]} onPress={props.onDisagree} accessibilityRole="button">
            <Text style={styles.disagree}>{props.disagreeLabel}</Text>
          </Pressable>
          <Pressable style={styles.button} onPress={props.onAgree} accessibilityRole="button">
            <Text style={styles.agree}>{props.agreeLabel}</Text>
          </Pressable>
        </View>
      </View>
    </ModalLayer>
  );
}

interface FormProps extends ConsentDialogProps {
  links: { agreement: React.ReactNode; privacy: React.ReactNode };
}

function FirstForm({ title, links }: FormProps) {
  return (
    <View style={styles.content}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.firstBody}>
        亲爱的Pellwyn用户，我们非常重视您的个人信息和隐私保护，为了更好的保障您的个人权益，请您认真阅读
        {links.agreement}及{links.privacy}，点击同意即表示您已阅读并同意全部条款。
      </Text>
    </View>
  );
}

function RefusalForm({ body, links }: FormProps) {
  return (
    <View style={styles.content}>
      <Text style={styles.title}>
        需同意{links.agreement}及{links.privacy}才能继续使用APP
      </Text>
      <Text style={styles.refusalBody}>{body}</Text>
    </View>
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
  card: { width: '100%', maxWidth: 340, backgroundColor: colors.surface, borderRadius: 12, overflow: 'hidden' },
  content: { paddingHorizontal: 22, paddingTop: 22, paddingBottom: 18 },
  title: {
    fontSize: typography.dialogTitle,
    color: colors.textDialogTitle,
    textAlign: 'center',
    fontWeight: '600',
    lineHeight: 26,
  },
  firstBody: { marginTop: 14, fontSize: 12, lineHeight: 20, color: colors.consent.body },
  refusalBody: { marginTop: 14, fontSize: 14, lineHeight: 21, color: colors.consent.body, textAlign: 'center' },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.consent.line },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  leftButton: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: colors.consent.line },
  disagree: { fontSize: 15, color: colors.textSecondary },
  agree: { fontSize: 15, color: colors.accentText, fontWeight: '600' },
});
