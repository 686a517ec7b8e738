import { memo } from 'react';
import { View } from 'react-native';

import type { JsonObject } from '../../entity/json';
import { pushRoute } from '../../routes/routeArgument';
import { useHomeNavigation } from './homeNavigation';
import { ArticleTeasers, QaTabs } from './QaSection';
import { SectionHeading } from './SectionHeading';
import { sectionStyles } from './sectionStyles';

interface ArticlesSectionProps {
  category: number;
  articles: readonly JsonObject[];
  /** Another Q&A tab was tapped: its category becomes the selected one and its teasers are asked for. */
  onCategory(category: number): void;
}

function fieldText(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** The Q&A section: its two tabs and the teasers of the selected one. */
export const ArticlesSection = memo(function ArticlesSection({ category, articles, onCategory }: ArticlesSectionProps) {
  const { navigation, click } = useHomeNavigation();
  return (
    <View style={sectionStyles.section}>
      <SectionHeading
        title="商标问答"
        onMore={() => {
          pushRoute(navigation, 'article_list');
          click('商标问答_查看更多');
        }}
        moreTestID="qaMore"
      />
      <QaTabs
        selected={category}
        onTab={(tab, title) => {
          if (tab === category) return;
          onCategory(tab);
          click(title);
        }}
      />
      <ArticleTeasers
        articles={articles}
        onArticle={(article) => {
          const id = fieldText(article.id);
          pushRoute(navigation, 'article_detail', id);
          click(`商标问答_${id}`);
        }}
      />
    </View>
  );
});
