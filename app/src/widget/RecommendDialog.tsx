import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { createStore, type Store, useStore } from '../state/store';
import { colors } from '../theme';
import { Pressable } from './AppPressable';
import { Text } from './AppText';
import { type DialogHandle, showDialog } from './dialogStack';

const headerPicture = require('../../assets/images/bg_dialog_recommend.webp');
const tickOn = require('../../assets/images/icon_login_agree_sel.png');
const tickOff = require('../../assets/images/icon_login_agree_nor.png');

export const SERVICE_TITLES: readonly string[] = [
  '购买商标',
  '商标注册',
  '商标案件',
  '专利服务',
  '法律咨询',
  '其他服务',
];

/** What the dialog reports to the home screen. */
export interface RecommendDialogListener {
  /** "  需要  ": the checked titles in list order joined by ",", "" when none. */
  onOk(selection: string): void;
  /** "不需要" with "今日不再弹出" ticked. */
  onQuietToday(): void;
}

interface Answers {
  checks: readonly boolean[];
  quietToday: boolean;
}

function freshAnswers(): Answers {
  return { checks: SERVICE_TITLES.map(() => false), quietToday: false };
}

/** The titles of the checked options in list order, joined by "," without spaces. */
export function selectionText(checks: readonly boolean[]): string {
  return SERVICE_TITLES.filter((_title, index) => checks[index]).join(',');
}

interface ContentProps {
  answers: Store<Answers>;
  onOk(): void;
  onNotNeeded(): void;
}

function RecommendContent({ answers, onOk, onNotNeeded }: ContentProps) {
  const { checks, quietToday } = useStore(answers);
  const toggle = (index: number) =>
    answers.set((previous) => ({
      ...previous,
      checks: previous.checks.map((check, at) => (at === index ? !check : check)),
    }));

  return (
    <View style={styles.card} testID="recommendDialog">
      <Image
        source={headerPicture}
        style={styles.header}
        resizeMode="cover"
        accessible
        accessibilityLabel="专属服务推荐，为您匹配合适的知识产权方案"
      />
      <Text style={styles.intro}>为了给您提供更好的专业服务，请选择您想要的知识产权服务</Text>
      <View style={styles.options}>
        {SERVICE_TITLES.map((title, index) => (
          <View key={title} style={styles.optionCell}>
            <Pressable
              style={[styles.option, checks[index] && styles.optionChecked]}
              onPress={() => toggle(index)}
              accessibilityRole="checkbox"
              aria-checked={checks[index]}
            >
              <Text style={[styles.optionText, checks[index] && styles.optionTextChecked]}>{title}</Text>
            </Pressable>
          </View>
        ))}
      </View>
      <View style={styles.buttons}>
        <Pressable style={[styles.button, styles.notNeeded]} onPress={onNotNeeded} accessibilityRole="button">
          <Text style={styles.notNeededText}>不需要</Text>
        </Pressable>
        <Pressable style={[styles.button, styles.needed]} onPress={onOk} accessibilityRole="button">
          <Text style={styles.neededText}>{'  需要  '}</Text>
        </Pressable>
      </View>
      <View style={styles.quietRow}>
        <Pressable
          onPress={() => answers.set((previous) => ({ ...previous, quietToday: !previous.quietToday }))}
          // 44 square, but short of the text beside it, which does not react to taps.
          hitSlop={QUIET_TICK_SLOP}
          accessibilityRole="checkbox"
          aria-checked={quietToday}
          accessibilityLabel="今日不再弹出"
          testID="recommendQuietTick"
        >
          <Image source={quietToday ? tickOn : tickOff} style={styles.tick} />
        </Pressable>
        <Text style={styles.quietText}>今日不再弹出</Text>
      </View>
    </View>
  );
}

/**
 * The home screen's service recommendation. Its answers live here rather than
 * in the drawn layer, so the layer can step aside while another screen (the
 * login) is on top and come back unchanged.
 */
export class RecommendDialog {
  private showing = false;
  private handle: DialogHandle | null = null;
  private readonly answers = createStore<Answers>(freshAnswers());

  constructor(private listener: RecommendDialogListener) {}

  /** Answers from now on go to `listener` (the screen's latest one). */
  listenTo(listener: RecommendDialogListener): void {
    this.listener = listener;
  }

  /** True from `show` until the dialog closes, whichever way. */
  get isShowing(): boolean {
    return this.showing;
  }

  /** Opens the dialog with every option and the tick cleared. */
  show(): void {
    this.closeLayer();
    this.answers.set(freshAnswers());
    this.showing = true;
    this.openLayer();
  }

  /** Closes the dialog when it is showing. */
  dismiss(): void {
    if (!this.showing) return;
    this.showing = false;
    this.closeLayer();
  }

  /** Another screen covers the home screen: the dialog waits beneath it. */
  stepAside(): void {
    this.closeLayer();
  }

  /** The home screen is on top again: a dialog still showing comes back as it was. */
  comeBack(): void {
    if (this.showing && !this.handle) this.openLayer();
  }

  private openLayer(): void {
    this.handle = showDialog(
      () => (
        <RecommendContent
          answers={this.answers}
          onOk={() => this.listener.onOk(selectionText(this.answers.get().checks))}
          onNotNeeded={() => this.answerNotNeeded()}
        />
      ),
      {
        // A tap beside the card does nothing; the back key closes it.
        dismissible: false,
        closeOnBack: true,
        onDismiss: () => {
          this.handle = null;
          this.showing = false;
        },
      },
    );
  }

  private closeLayer(): void {
    this.handle?.close();
    this.handle = null;
  }

  private answerNotNeeded(): void {
    if (this.answers.get().quietToday) this.listener.onQuietToday();
    this.dismiss();
  }
}

/** One recommendation dialog for the home screen's lifetime, talking to its latest listener. */
export function useRecommendDialog(listener: RecommendDialogListener): RecommendDialog {
  const [dialog] = useState(() => new RecommendDialog(listener));
  useEffect(() => {
    dialog.listenTo(listener);
  });
  useEffect(() => () => dialog.dismiss(), [dialog]);
  return dialog;
}

const GOLD = colors.accent;
const QUIET_TICK_SLOP = { top: 14, bottom: 14, left: 22, right: 6 } as const;

const styles = StyleSheet.create({
  card: { width: 300, backgroundColor: colors.surface, borderRadius: 12, overflow: 'hidden', paddingBottom: 16 },
  header: { width: 300, height: 120 },
  intro: {
    marginTop: 14,
    marginHorizontal: 20,
    fontSize: 14,
    lineHeight: 21,
    color: colors.textPrimary,
    textAlign: 'center',
  },
  options: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 14, paddingHorizontal: 14 },
  optionCell: { width: '33.333%', padding: 5 },
  option: {
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.pageBackground,
    borderWidth: 1,
    borderColor: colors.pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionChecked: { backgroundColor: colors.accentWash, borderColor: GOLD },
  optionText: { fontSize: 13, color: colors.textSecondary },
  optionTextChecked: { color: colors.accentText, fontWeight: 'bold' },
  buttons: { flexDirection: 'row', marginTop: 18, paddingHorizontal: 20, gap: 12 },
  button: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  notNeeded: { borderWidth: 1, borderColor: colors.divider },
  notNeededText: { fontSize: 15, color: colors.textSecondary },
  needed: { backgroundColor: GOLD },
  neededText: { fontSize: 15, color: colors.textPrimary, fontWeight: 'bold' },
  quietRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 14 },
  tick: { width: 16, height: 16 },
  quietText: { marginLeft: 6, fontSize: 12, color: colors.textSecondary },
});
