import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { LabelledPicture } from '../accessibility/LabelledPicture';
import { markPictureLabel } from '../accessibility/markPictureLabel';
import type { ListTMInfoModel } from '../entity/ListTMInfoModel';
import { colors } from '../theme';
import { Pressable } from './AppPressable';
import { Text } from './AppText';
import { ClassBadge } from './ClassBadge';
import { MarkPicture } from './MarkPicture';

interface Props {
  /** Null for a row whose values have the wrong types. */
  mark: ListTMInfoModel | null;
  onPress(mark: ListTMInfoModel): void;
}

/**
 * One trademark of the market list. A row whose values have the wrong types
 * is drawn as a plain card with empty texts and does not react to taps.
 */
function TmListCellView({ mark, onPress }: Props) {
  const press = useCallback(() => {
    if (mark) onPress(mark);
  }, [mark, onPress]);
  return (
    <Pressable
      style={styles.card}
      onPress={mark ? press : undefined}
      disabled={!mark}
      accessibilityRole="button"
      testID="tmListCell"
    >
      <View style={styles.frame}>
        <LabelledPicture label={mark ? markPictureLabel(mark.sbName ?? '', mark.sbBigClassID) : ''}>
          <MarkPicture uri={mark?.sbPic} />
        </LabelledPicture>
        {/* The picture's label says the name and class; the badge and the name are not read twice. */}
        {mark?.sbBigClassID !== undefined && <ClassBadge classId={mark.sbBigClassID} />}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} aria-hidden>
          {mark?.sbName ?? ''}
        </Text>
        <Text style={styles.scope} numberOfLines={2}>
          {mark?.sbBetween ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

export const TmListCell = memo(TmListCellView);

/** Height of a cell with its gap, for lists that want to know it up front. */
export const TM_LIST_CELL_HEIGHT = 99;

const styles = StyleSheet.create({
  card: {
    height: 89,
    marginHorizontal: 12,
    marginTop: 10,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
  },
  frame: {
    width: 95,
    height: 71,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.pictureFrame,
    overflow: 'hidden',
  },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  name: { fontSize: 15, fontWeight: 'bold', color: colors.textPrimary },
  scope: { marginTop: 6, fontSize: 12, lineHeight: 17, color: colors.textSecondary },
});
