import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { LabelledPicture } from '../../accessibility/LabelledPicture';
import { markPictureLabel } from '../../accessibility/markPictureLabel';
import type { SimilarMarkModel } from '../../entity/SimilarMarkModel';
import { colors } from '../../theme';
import { Pressable } from '../../widget/AppPressable';
import { Text } from '../../widget/AppText';
import { MarkPicture } from '../../widget/MarkPicture';
import { RISK_COLORS } from './similarCheckData';

interface Props {
  found: SimilarMarkModel;
  onPress(found: SimilarMarkModel): void;
}

/** One mark the check found: picture, name, class and groups, why it may conflict, and how seriously. */
function SimilarMarkCellView({ found, onPress }: Props) {
  const { mark, reasons, relation, risk } = found;
  const colors = RISK_COLORS[risk];
  const classText = mark.sbBigClassID === undefined ? '' : `第${mark.sbBigClassID}类`;
  const groups = (mark.sbGroupIDArr ?? '')
    .split(',')
    .filter((group) => group !== '')
    .join(' ');
  return (
    <Pressable style={styles.card} onPress={() => onPress(found)} accessibilityRole="button" testID="similarMarkCell">
      <View style={styles.frame}>
        <LabelledPicture label={markPictureLabel(mark.sbName ?? '', mark.sbBigClassID)}>
          <MarkPicture uri={mark.sbPic} />
        </LabelledPicture>
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text style={styles.name} numberOfLines={1}>
            {mark.sbName ?? ''}
          </Text>
          <View style={[styles.risk, { backgroundColor: colors.background }]} testID="similarRisk">
            <Text style={[styles.riskText, { color: colors.text }]} accessibilityLabel={`风险${risk}`}>
              {risk}
            </Text>
          </View>
        </View>
        <Text style={styles.meta} numberOfLines={1}>
          {[classText, groups && `群组 ${groups}`, relation].filter(Boolean).join(' · ')}
        </Text>
        <View style={styles.tags}>
          {reasons.map((reason) => (
            <Text key={reason} style={styles.tag} testID="similarReason">
              {reason}
            </Text>
          ))}
        </View>
      </View>
    </Pressable>
  );
}

export const SimilarMarkCell = memo(SimilarMarkCellView);

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 10,
    padding: 10,
    borderRadius: 10,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
  },
  frame: {
    width: 86,
    height: 64,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.pictureFrame,
    overflow: 'hidden',
  },
  texts: { flex: 1, marginLeft: 10, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1, fontSize: 16, fontWeight: 'bold', color: colors.textPrimary },
  risk: { minWidth: 22, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 4, alignItems: 'center' },
  riskText: { fontSize: 12, fontWeight: 'bold' },
  meta: { fontSize: 12, color: colors.textMuted },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: {
    fontSize: 12,
    color: colors.attention,
    borderWidth: 1,
    borderColor: colors.similarWarningBorder,
    borderRadius: 4,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
});
