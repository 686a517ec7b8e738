import { Image, StyleSheet, View } from 'react-native';

import { slopTo44 } from '../../accessibility/hitArea';
import { colors } from '../../theme';
import { Pressable } from '../../widget/AppPressable';
import { Text } from '../../widget/AppText';

const arrow = require('../../../assets/images/icon_right_arrow.png');

/** A section title with its "查看更多" link at the right. */
export function SectionHeading({ title, onMore, moreTestID }: { title: string; onMore(): void; moreTestID?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        style={styles.more}
        onPress={onMore}
        hitSlop={slopTo44(62, 16)}
        accessibilityRole="link"
        testID={moreTestID}
      >
        <Text style={styles.moreText}>查看更多</Text>
        <Image source={arrow} style={styles.arrow} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 44 },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.textPrimary },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: 12, color: colors.textSecondary },
  arrow: { width: 12, height: 12, marginLeft: 2 },
});
