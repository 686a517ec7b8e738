import { memo } from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';

import type { JsonObject } from '../../entity/json';
import { colors } from '../../theme';
import { Pressable } from '../../widget/AppPressable';
import { Text } from '../../widget/AppText';
import { QA_TABS } from './homeData';
import { useBelowTheFold } from './picturesBelowTheFold';

const tabSelected = require('../../../assets/images/btn_AQ_sel.png');
const tabNormal = require('../../../assets/images/btn_AQ_nor.png');
const questionBadge = require('../../../assets/images/icon_bg_Q.png');
const answerBadge = require('../../../assets/images/icon_bg_A.png');

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const QaTabs = memo(function QaTabs({
  selected,
  onTab,
}: {
  selected: number;
  onTab(category: number, title: string): void;
}) {
  const selectedPicture = useBelowTheFold(tabSelected);
  const normalPicture = useBelowTheFold(tabNormal);
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {QA_TABS.map((tab) => {
        const isSelected = tab.category === selected;
        return (
          <Pressable
            key={tab.category}
            onPress={() => onTab(tab.category, tab.title)}
            accessibilityRole="tab"
            aria-selected={isSelected}
          >
            <ImageBackground
              source={isSelected ? selectedPicture : normalPicture}
              style={styles.tab}
              resizeMode="stretch"
            >
              <Text style={[styles.tabText, isSelected && styles.tabTextSelected]}>{tab.title}</Text>
            </ImageBackground>
          </Pressable>
        );
      })}
    </View>
  );
});

function ArticleTeaser({ article, onPress }: { article: JsonObject; onPress(): void }) {
  const question = useBelowTheFold(questionBadge);
  const answer = useBelowTheFold(answerBadge);
  return (
    <Pressable style={styles.teaser} onPress={onPress} accessibilityRole="button" testID="articleTeaser">
      <View style={styles.line}>
        <Image source={question} style={styles.badge} />
        <Text style={styles.question} numberOfLines={1} ellipsizeMode="tail">
          {text(article.title)}
        </Text>
      </View>
      <View style={[styles.line, styles.answerLine]}>
        <Image source={answer} style={styles.badge} />
        <Text style={styles.answer} numberOfLines={2} ellipsizeMode="tail">
          {text(article.summary)}
        </Text>
      </View>
    </Pressable>
  );
}

/** One teaser per article: the question on one line, the answer on at most two. */
export const ArticleTeasers = memo(function ArticleTeasers({
  articles,
  onArticle,
}: {
  articles: readonly JsonObject[];
  onArticle(article: JsonObject): void;
}) {
  return (
    <View>
      {articles.map((article, index) => (
        <ArticleTeaser key={`${text(article.id)}_${index}`} article={article} onPress={() => onArticle(article)} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  tab: { width: 79, height: 32, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 13, color: colors.textSecondary },
  tabTextSelected: { color: colors.textOnDark, fontWeight: 'bold' },
  teaser: { backgroundColor: colors.surface, borderRadius: 10, padding: 12, marginBottom: 10 },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  answerLine: { marginTop: 8 },
  badge: { width: 18, height: 18, marginTop: 1 },
  question: { flex: 1, marginLeft: 8, fontSize: 14, fontWeight: 'bold', color: colors.textPrimary, lineHeight: 20 },
  answer: { flex: 1, marginLeft: 8, fontSize: 12, color: colors.textSecondary, lineHeight: 18 },
});
