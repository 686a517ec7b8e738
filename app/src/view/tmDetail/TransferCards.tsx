import { Image, ImageBackground, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../theme';
import { Pressable } from '../../widget/AppPressable';
import { Text } from '../../widget/AppText';

const tabOn = require('../../../assets/images/btn_AQ_sel.png');
const tabOff = require('../../../assets/images/btn_AQ_nor.png');
const process = require('../../../assets/images/bg_transfer.webp');

export const PERSON_TAB = 1;
export const COMPANY_TAB = 2;

const PARTIES = ['受让方提供', '转让方提供', '平台提供'] as const;

/** What each party provides, two lines each; the person's second line of the first pair is smaller. */
const DOCUMENTS: Record<number, readonly (readonly [string, string])[]> = {
  [PERSON_TAB]: [
    ['身份证', '个体户营业执照'],
    ['身份证正反两面复印件', '商标注册证原件'],
    ['转让申请书', '代理委托书'],
  ],
  [COMPANY_TAB]: [
    ['企业营业执照', ''],
    ['企业营业执照', '商标注册证原件'],
    ['转让协议书', '商标使用授权书'],
  ],
};

function DocumentTab({ label, active, onPress }: { label: string; active: boolean; onPress(): void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="tab" aria-selected={active} testID={`documentTab-${label.trim()}`}>
      <ImageBackground source={active ? tabOn : tabOff} style={styles.tab} resizeMode="stretch">
        <Text style={[styles.tabText, active && styles.tabTextActive]}>{label}</Text>
      </ImageBackground>
    </Pressable>
  );
}

/** "过户资料": who provides which documents, for a person or a company. */
export function TransferDocumentsCard({ tab, onTab }: { tab: number; onTab(tab: number): void }) {
  return (
    <View style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        过户资料
      </Text>
      <View style={styles.tabs} accessibilityRole="tablist">
        <DocumentTab label="自然人" active={tab === PERSON_TAB} onPress={() => onTab(PERSON_TAB)} />
        <DocumentTab label=" 企业 " active={tab === COMPANY_TAB} onPress={() => onTab(COMPANY_TAB)} />
      </View>
      {/* One row per party, so a document line that wraps (large text) stays beside its party. */}
      <View style={styles.table}>
        <View style={styles.columns} pointerEvents="none">
          <View style={[styles.partyColumn, styles.partyBackground]} />
          <View style={[styles.documentColumn, styles.documentBackground]} />
        </View>
        {PARTIES.map((party, index) => {
          const [first, second] = DOCUMENTS[tab][index];
          return (
            <View key={party} style={[styles.row, index > 0 && styles.laterRow]}>
              <View style={[styles.partyColumn, styles.cell]}>
                <Text style={styles.party}>{party}</Text>
              </View>
              <View style={[styles.documentColumn, styles.cell]} testID="documentPair">
                <Text style={styles.line}>{first}</Text>
                <Text style={[styles.line, tab === PERSON_TAB && index === 0 && styles.smaller]}>{second}</Text>
              </View>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/** "转让流程": the picture of the transfer steps. */
export function TransferProcessCard() {
  return (
    <View style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        转让流程
      </Text>
      <View style={styles.process}>
        <Image
          source={process}
          style={styles.processImage}
          resizeMode="contain"
          accessible
          accessibilityLabel="1 签订转让协议，2 准备转让资料，3 递交转让申请，4 商标局审查，5 核准转让公告，6 领取转让证明"
        />
      </View>
    </View>
  );
}

const LINE_HEIGHT = 20;
const COLUMN_GAP = 8;

const styles = StyleSheet.create({
  card: {
    marginTop: 12,
    marginHorizontal: spacing.pageSide,
    padding: 15,
    borderRadius: 15,
    backgroundColor: colors.surface,
  },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.textPrimary },
  tabs: { flexDirection: 'row', gap: 12, marginTop: 12 },
  tab: { width: 86, height: 35, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 14, color: colors.textPrimary },
  tabTextActive: { color: colors.textOnDark, fontWeight: 'bold' },
  table: { marginTop: 12, paddingVertical: 12 },
  // The two columns' backgrounds, drawn behind the rows.
  columns: { ...StyleSheet.absoluteFill, flexDirection: 'row', gap: COLUMN_GAP },
  partyColumn: { flex: 2 },
  documentColumn: { flex: 3 },
  partyBackground: { borderRadius: 8, backgroundColor: colors.accentCard },
  documentBackground: { borderRadius: 8, backgroundColor: colors.pageBackground },
  row: { flexDirection: 'row', gap: COLUMN_GAP },
  laterRow: { marginTop: 9 },
  cell: { paddingHorizontal: 10 },
  party: { fontSize: 13, lineHeight: LINE_HEIGHT, fontWeight: 'bold', color: colors.accentOnWash },
  // An empty line keeps its height, so the pairs stay level with their parties.
  line: { minHeight: LINE_HEIGHT, fontSize: 13, lineHeight: LINE_HEIGHT, color: colors.textPrimary },
  smaller: { fontSize: 11 },
  process: { width: '100%', aspectRatio: 400 / 210, marginTop: 12 },
  processImage: { width: '100%', height: '100%' },
});
