import { Image } from 'expo-image';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { slopTo44 } from '../../accessibility/hitArea';
import { LabelledPicture } from '../../accessibility/LabelledPicture';
import { markPictureLabel } from '../../accessibility/markPictureLabel';
import type { TmDetailModel } from '../../entity/TmDetailModel';
import { colors, spacing } from '../../theme';
import { StringUtil } from '../../utils/StringUtil';
import { Pressable } from '../../widget/AppPressable';
import { Text } from '../../widget/AppText';

const placeholder = require('../../../assets/images/icon_login.webp');
const tabOn = require('../../../assets/images/bg_tm_group_check.webp');
const tabOff = require('../../../assets/images/bg_tm_group_uncheck.webp');

export const SCOPE_TAB = 1;
export const GROUPS_TAB = 2;

/** "第25类 服装鞋帽"; nothing for a class outside 0 to 45. */
function classLabel(classNumber: number | undefined): string {
  if (classNumber === undefined) return '';
  return StringUtil.getClsString()[classNumber] ?? '';
}

/** "类似群组" is offered until the record arrives, and then only for marks registered in China. */
export function offersGroupsTab(record: TmDetailModel | null): boolean {
  return record === null || record.isDomestic;
}

function InfoLine({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

function ScopeTab({ label, active, onPress }: { label: string; active: boolean; onPress(): void }) {
  return (
    <Pressable
      style={styles.tab}
      onPress={onPress}
      accessibilityRole="tab"
      aria-selected={active}
      testID={`scopeTab-${label}`}
    >
      <ImageBackground
        source={active ? tabOn : tabOff}
        style={styles.tabImage}
        imageStyle={styles.fill}
        resizeMode="stretch"
      >
        <Text style={[styles.tabText, active && styles.tabTextActive]}>{label}</Text>
      </ImageBackground>
    </Pressable>
  );
}

interface Props {
  record: TmDetailModel | null;
  scopeTab: number;
  onScopeTab(tab: number): void;
  onCopy(): void;
}

/** The mark's card: name, class, validity, type, number with "复制", and the scope or group tabs. */
export function TmInfoCard({ record, scopeTab, onScopeTab, onCopy }: Props) {
  const groupsOffered = offersGroupsTab(record);
  const shownTab = groupsOffered ? scopeTab : SCOPE_TAB;
  return (
    <View style={styles.area}>
      <View style={styles.card}>
        <Text style={styles.name} numberOfLines={2} accessibilityRole="header">
          {record?.sbName ?? ''}
        </Text>
        <Text style={styles.classLabel}>{classLabel(record?.sbBigClassID)}</Text>
        <InfoLine label="有效期间">
          <Text style={styles.value}>
            {record ? `${record.useright_date_begin_str ?? ''}至${record.useright_date_end_str ?? ''}` : ''}
          </Text>
        </InfoLine>
        <InfoLine label="组合类型">
          <Text style={styles.value}>{record?.naturestr ?? ''}</Text>
        </InfoLine>
        <InfoLine label="商标编号">
          <Text style={styles.value}>{record?.sbItem ?? ''}</Text>
          <Pressable style={styles.copy} onPress={onCopy} hitSlop={slopTo44(40, 17)} accessibilityRole="button">
            <Text style={styles.copyText}>复制</Text>
          </Pressable>
        </InfoLine>
        <View style={styles.divider} />
        <View style={styles.tabs} accessibilityRole="tablist">
          <ScopeTab label="适用范围" active={shownTab === SCOPE_TAB} onPress={() => onScopeTab(SCOPE_TAB)} />
          {groupsOffered && (
            <ScopeTab label="类似群组" active={shownTab === GROUPS_TAB} onPress={() => onScopeTab(GROUPS_TAB)} />
          )}
        </View>
        <Text style={styles.tabContent} testID="scopeText">
          {(shownTab === SCOPE_TAB ? record?.sbBetween : record?.sbGroupIDArr) ?? ''}
        </Text>
      </View>
      <View style={styles.pictureFrame}>
        <LabelledPicture label={markPictureLabel(record?.sbName ?? '', record?.sbBigClassID)}>
          <Image
            source={record?.sbPic ? { uri: record.sbPic } : placeholder}
            placeholder={placeholder}
            placeholderContentFit="fill"
            contentFit="fill"
            transition={250}
            style={styles.picture}
            accessibilityLabel=""
          />
        </LabelledPicture>
      </View>
    </View>
  );
}

const PICTURE_WIDTH = 129;
const PICTURE_HEIGHT = 97;
const CARD_MARGIN = spacing.pageSide;

const styles = StyleSheet.create({
  area: { paddingTop: 35, marginHorizontal: CARD_MARGIN },
  card: { backgroundColor: colors.surface, borderRadius: 15, paddingHorizontal: 15, paddingTop: 18, paddingBottom: 16 },
  name: { marginRight: PICTURE_WIDTH + 20, fontSize: 20, fontWeight: 'bold', color: colors.textPrimary },
  classLabel: { marginTop: 8, marginRight: PICTURE_WIDTH + 20, fontSize: 13, color: colors.accentText },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  // At least 72 wide so values line up; wider (with a gap) when larger text needs it.
  label: { minWidth: 72, paddingRight: 8, fontSize: 13, color: colors.textSecondary },
  value: { flexShrink: 1, fontSize: 13, color: colors.textPrimary },
  copy: {
    marginLeft: 10,
    paddingHorizontal: 8,
    paddingVertical: 1,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  copyText: { fontSize: 11, color: colors.accentText },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.cardDivider, marginTop: 16, marginBottom: 14 },
  tabs: { flexDirection: 'row', gap: 10 },
  tab: { flex: 1, maxWidth: 150 },
  tabImage: { height: 38, alignItems: 'center', justifyContent: 'center' },
  // A bundled picture is drawn at its own size on the web unless told to fill its box.
  fill: { width: '100%', height: '100%' },
  tabText: { fontSize: 14, color: colors.textPrimary },
  tabTextActive: { color: colors.textOnDark, fontWeight: 'bold' },
  tabContent: { marginTop: 12, fontSize: 13, lineHeight: 21, color: colors.textSubtle },
  pictureFrame: {
    position: 'absolute',
    top: 0,
    right: 20,
    padding: 4,
    borderRadius: 8,
    backgroundColor: colors.surface,
    shadowColor: colors.brand,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT, borderRadius: 4 },
});
