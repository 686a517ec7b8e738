import { ImageBackground, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { Pressable } from '../../widget/AppPressable';
import { Text } from '../../widget/AppText';

const questionBadge = require('../../../assets/images/icon_article_q.webp');
const answerBadge = require('../../../assets/images/icon_article_a.webp');

function Badge({ picture, character }: { picture: number; character: string }) {
  return (
    <ImageBackground source={picture} style={styles.badge}>
      <Text style={styles.badgeText}>{character}</Text>
    </ImageBackground>
  );
}

/** One article card: the question on one line, the answer on at most two. */
export function ArticleRow({ title, summary, onPress }: { title: string; summary: string; onPress(): void }) {
  return (
    <Pressable style={styles.card} onPress={onPress} accessibilityRole="button" testID="articleRow">
      <View style={styles.line}>
        <Badge picture={questionBadge} character="问" />
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
      </View>
      <View style={[styles.line, styles.answer]}>
        <Badge picture={answerBadge} character="答" />
        <Text style={styles.summary} numberOfLines={2} ellipsizeMode="tail">
          {summary}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: 15, padding: 15, marginBottom: 10 },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  answer: { marginTop: 20 },
  badge: { width: 21, height: 21, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 12, color: colors.textOnDark, fontWeight: 'bold' },
  title: { flex: 1, marginLeft: 10, fontSize: 15, lineHeight: 21, fontWeight: 'bold', color: colors.textPrimary },
  summary: { flex: 1, marginLeft: 10, fontSize: 13, lineHeight: 20, color: colors.textSecondary },
});
