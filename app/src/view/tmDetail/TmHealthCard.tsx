import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { type FeeModel, type HealthLevel, type HealthLineModel, TmHealthModel } from '../../entity/TmHealthModel';
import { usePresenter } from '../../mvp/base/usePresenter';
import { TmHealthPresenter } from '../../mvp/presenter/TmHealthPresenter';
import type { View as TmHealthPageView } from '../../mvp/TmHealthPage';
import { useReloadWhenOnline } from '../../state/network';
import { colors } from '../../theme';
import { Pressable } from '../../widget/AppPressable';
import { Text } from '../../widget/AppText';

export const HEALTH_FAILED_MESSAGE = '体检信息暂时无法加载';

const LEVEL_COLORS: Record<HealthLevel, { text: string; background: string }> = {
  正常: colors.healthLevel.good,
  注意: colors.healthLevel.caution,
  风险: colors.healthLevel.risk,
};

type Loaded = { state: 'loading' } | { state: 'failed'; message: string } | { state: 'loaded'; health: TmHealthModel };

/** "500元（网上申请450元）": the paper amount, and the online one when it differs. */
const feeText = (fee: FeeModel) =>
  fee.onlineAmount === fee.amount ? `${fee.amount}元` : `${fee.amount}元（网上申请${fee.onlineAmount}元）`;

function LevelBadge({ level }: { level: HealthLevel }) {
  const colors = LEVEL_COLORS[level];
  return (
    <View style={[styles.badge, { backgroundColor: colors.background }]}>
      <Text style={[styles.badgeText, { color: colors.text }]}>{level}</Text>
    </View>
  );
}

function HealthLine({ line, children }: { line: HealthLineModel; children?: React.ReactNode }) {
  return (
    <View style={styles.line} testID={`healthLine-${line.key}`}>
      <LevelBadge level={line.level} />
      <View style={styles.lineBody}>
        <Text style={styles.lineTitle}>
          {line.title}
          {line.date !== '' && <Text style={styles.lineDate}> {line.date}</Text>}
          {line.date !== '' && line.dateNote !== '' && <Text style={styles.dateNote}>（{line.dateNote}）</Text>}
        </Text>
        <Text style={styles.reason}>{line.reason}</Text>
        {children}
        {line.basis !== '' && <Text style={styles.basis}>依据：{line.basis}</Text>}
      </View>
    </View>
  );
}

/**
 * "商标体检" under the trademark detail: dates, levels and plain reasons from
 * the register, the marks that must be transferred with this one, and the
 * office's fees. It loads on its own: waiting or failing here never holds up
 * the rest of the detail.
 */
export function TmHealthCard({ id, onOpenMark }: { id: string; onOpenMark(id: string): void }) {
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const view: TmHealthPageView = {
    onLoadHealthComplete(health) {
      setLoaded(health ? { state: 'loaded', health } : { state: 'failed', message: HEALTH_FAILED_MESSAGE });
    },
    onLoadHealthError(message) {
      setLoaded({ state: 'failed', message: message || HEALTH_FAILED_MESSAGE });
    },
  };
  const presenter = usePresenter(TmHealthPresenter, view);

  // The card starts waiting; a retry waits again.
  const retry = () => {
    setLoaded({ state: 'loading' });
    void presenter.loadHealth(id);
  };
  useEffect(() => {
    void presenter.loadHealth(id);
  }, [presenter, id]);
  useReloadWhenOnline(() => {
    if (loaded.state === 'failed') retry();
  });

  return (
    <View style={styles.card} testID="tmHealthCard">
      <Text style={styles.title} accessibilityRole="header">
        商标体检
      </Text>
      {loaded.state === 'loading' && (
        <View style={styles.waiting}>
          <ActivityIndicator color={colors.accentText} />
          <Text style={styles.muted}>正在查询注册信息…</Text>
        </View>
      )}
      {loaded.state === 'failed' && (
        <View style={styles.waiting}>
          <Text style={styles.muted}>{loaded.message}</Text>
          <Pressable onPress={retry} style={styles.retry} accessibilityRole="button" testID="healthRetry">
            <Text style={styles.retryText}>重试</Text>
          </Pressable>
        </View>
      )}
      {loaded.state === 'loaded' && <HealthContent health={loaded.health} onOpenMark={onOpenMark} />}
    </View>
  );
}

function HealthContent({ health, onOpenMark }: { health: TmHealthModel; onOpenMark(id: string): void }) {
  const facts = [health.status, health.ownerKind !== '' ? `注册人：${health.ownerKind}` : '']
    .filter((part) => part !== '')
    .join(' · ');
  return (
    <>
      {facts !== '' && <Text style={styles.facts}>{facts}</Text>}
      {health.lines.map((line) => (
        <HealthLine key={line.key + line.title} line={line}>
          {line.key === 'transferTogether' &&
            health.related.map((mark) => {
              const markId = `${mark.sbID}_${mark.sbBigClassID}`;
              return (
                <Pressable
                  key={markId}
                  onPress={() => onOpenMark(markId)}
                  style={styles.related}
                  accessibilityRole="link"
                  testID={`relatedMark-${markId}`}
                >
                  <Text style={styles.relatedText} numberOfLines={1}>
                    {`${mark.sbName || '（无名称）'} · 第${mark.sbBigClassID}类 · ${mark.sbID}`}
                  </Text>
                </Pressable>
              );
            })}
        </HealthLine>
      ))}
      {health.fees.length > 0 && (
        <View style={styles.fees} testID="healthFees">
          <Text style={styles.feesTitle}>
            官方费用{health.feeScheduleDate !== '' ? `（收费标准 ${health.feeScheduleDate} 起执行）` : ''}
          </Text>
          {health.fees.map((fee) => (
            <View key={fee.name} style={styles.feeRow}>
              <Text style={styles.feeName}>{fee.name}</Text>
              <Text style={styles.feeAmount}>{feeText(fee)}</Text>
            </View>
          ))}
        </View>
      )}
      <Text style={styles.footnote}>
        {[
          health.lawVersion !== '' ? `按${health.lawVersion}` : '',
          health.checkedOn !== '' ? `${health.checkedOn}体检` : '',
        ]
          .filter((part) => part !== '')
          .join('，')}
        {'，仅供参考，以商标局登记为准。'}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 12, marginHorizontal: 15, padding: 15, borderRadius: 15, backgroundColor: colors.surface },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.textPrimary },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 14 },
  muted: { fontSize: 13, color: colors.textMuted, flexShrink: 1 },
  retry: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.accentText,
  },
  retryText: { fontSize: 13, color: colors.accentText },
  facts: { marginTop: 6, fontSize: 13, color: colors.textMuted },
  line: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.detailRule,
  },
  badge: {
    minWidth: 40,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    alignItems: 'center',
    marginTop: 1,
  },
  badgeText: { fontSize: 12, fontWeight: 'bold' },
  lineBody: { flex: 1 },
  lineTitle: { fontSize: 14, color: colors.textPrimary, fontWeight: 'bold' },
  lineDate: { fontWeight: 'normal', color: colors.textPrimary },
  dateNote: { fontSize: 12, fontWeight: 'normal', color: colors.textMuted },
  reason: { marginTop: 3, fontSize: 13, lineHeight: 19, color: colors.textDetail },
  basis: { marginTop: 3, fontSize: 12, color: colors.textMuted },
  related: {
    marginTop: 6,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 6,
    backgroundColor: colors.pageBackground,
  },
  relatedText: { fontSize: 13, color: colors.link },
  fees: { marginTop: 12, padding: 10, borderRadius: 8, backgroundColor: colors.accentCard },
  feesTitle: { fontSize: 13, fontWeight: 'bold', color: colors.accentText },
  // On a narrow screen or in elder mode the amount moves under its name, still on the right.
  feeRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 10, marginTop: 5 },
  feeName: { fontSize: 13, color: colors.textDetail, flexShrink: 1 },
  feeAmount: { fontSize: 13, color: colors.textPrimary, flexShrink: 1, marginLeft: 'auto' },
  footnote: { marginTop: 10, fontSize: 12, color: colors.textMuted },
});
