import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDocumentTitle } from '../accessibility/useDocumentTitle';
import { usePresenter } from '../mvp/base/usePresenter';
import type { View as FeedbackPageView } from '../mvp/FeedbackPage';
import { FeedbackPresenter } from '../mvp/presenter/FeedbackPresenter';
import { dismissKeyboardFirst, keyboard } from '../platform/keyboard';
import type { AppNavigation } from '../routes/navigationTypes';
import { colors, spacing } from '../theme';
import { ComWidgetUtil } from '../utils/ComWidgetUtil';
import { Pressable } from '../widget/AppPressable';
import { Text } from '../widget/AppText';
import { TextInput } from '../widget/AppTextInput';
import { endLoading } from '../widget/endLoading';
import { useLoadingView } from '../widget/LoadingView';
import { ToastWidget } from '../widget/ToastWidget';
import { StarRating } from './feedback/StarRating';

const MAX_LENGTH = 200;
const THANKS = '感谢您的宝贵意见，您的宝贵意见是我们前进的动力~';
/** For a refusal that came without a message of its own. */
const NOT_SUBMITTED = '提交失败，请稍后重试';

/** Why the feedback cannot be submitted, as the toast says it; null when it can. */
export function checkSub(rating: number, length: number): string | null {
  if (rating < 1) return '您还没有评定星级~';
  if (length === 0) return '您还没有填写评价~';
  return null;
}

/**
 * The feedback screen: a star rating and a comment of up to 200 characters,
 * sent to the agency's server. The overlay shows while it is on its way; the
 * thanks come once the server has stored it. A failure says why and leaves
 * the stars and the comment as they are, to send again.
 */
export function FeedbackView() {
  useDocumentTitle('意见反馈');
  const navigation = useNavigation<AppNavigation>();
  const insets = useSafeAreaInsets();
  const loadingView = useLoadingView();
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  // One submission at a time, even if the overlay was closed with the back key meanwhile.
  const sending = useRef(false);

  const view: FeedbackPageView = {
    onLoadFailed: (message) => endLoading(loadingView, message),
    onLoadSubmitComplete: () => endLoading(loadingView, THANKS),
    onLoadContactsError: (message) => endLoading(loadingView, message || NOT_SUBMITTED),
  };
  const presenter = usePresenter(FeedbackPresenter, view);

  const hideKeyboard = () => keyboard().dismiss();

  const submit = () => {
    if (dismissKeyboardFirst()) return;
    const problem = checkSub(rating, comment.length);
    if (problem) {
      ToastWidget.showToast(problem);
      return;
    }
    if (sending.current) return;
    hideKeyboard();
    // A refusal shown a moment ago no longer holds; it must not sit over the overlay.
    ToastWidget.hide();
    loadingView.show();
    sending.current = true;
    void presenter.submit(rating, comment).finally(() => {
      sending.current = false;
    });
  };

  const back = () => {
    if (dismissKeyboardFirst()) return;
    ComWidgetUtil.popView(navigation);
  };

  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable style={styles.back} onPress={back} hitSlop={12} accessibilityRole="button" accessibilityLabel="返回">
          <Image source={require('../../assets/images/nav_back.png')} style={styles.backIcon} />
        </Pressable>
        <Text style={styles.title}>意见反馈</Text>
      </View>
      <View style={styles.card}>
        <StarRating rating={rating} onChange={setRating} />
        <Text style={styles.hint}>如果满意请给五星好评哦~</Text>
        <View style={styles.box}>
          <TextInput
            style={styles.input}
            value={comment}
            onChangeText={(text) => setComment(text.slice(0, MAX_LENGTH))}
            placeholder="产品怎么样？说说您的使用感受吧~"
            placeholderTextColor={colors.textMuted}
            multiline
            textAlignVertical="top"
            maxLength={MAX_LENGTH}
            testID="feedbackInput"
          />
          <Text style={styles.counter}>{`${comment.length}/${MAX_LENGTH}`}</Text>
        </View>
      </View>
      <View style={styles.spacer} />
      <Pressable
        style={[styles.submit, { marginBottom: insets.bottom + 20 }]}
        onPress={submit}
        accessibilityRole="button"
      >
        <Text style={styles.submitText}>提交</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  bar: { backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 15, bottom: 13 },
  backIcon: { width: 18, height: 18 },
  title: { height: 44, lineHeight: 44, fontSize: 17, fontWeight: 'bold', color: colors.textPrimary },
  card: { margin: 15, padding: 18, backgroundColor: colors.surface, borderRadius: 12 },
  hint: { marginTop: 10, fontSize: 13, color: colors.textSecondary, textAlign: 'center' },
  box: { marginTop: 18, height: 200, backgroundColor: colors.pageBackground, borderRadius: 8, padding: 12 },
  input: {
    flex: 1,
    fontSize: 14,
    lineHeight: 20,
    color: colors.textPrimary,
    padding: 0,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: colors.textMuted },
  spacer: { flex: 1 },
  submit: {
    marginHorizontal: spacing.pageSide,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: 16, fontWeight: 'bold', color: colors.textPrimary, letterSpacing: 4 },
});
