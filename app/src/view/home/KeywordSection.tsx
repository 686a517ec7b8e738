import { memo } from 'react';

import { pushRoute } from '../../routes/routeArgument';
import { setSearchKeyword } from '../../state/searchKeyword';
import { isLoggedIn } from '../../state/session';
import { KEYWORD_CHIPS } from './homeData';
import { useHomeNavigation } from './homeNavigation';
import { KeywordChips } from './KeywordChips';

/** The keyword chips: each opens the market with its keyword, or the login screen while nobody is logged in. */
export const KeywordSection = memo(function KeywordSection() {
  const { navigation, click } = useHomeNavigation();
  const onChip = (chip: string) => {
    const label = `首页顶部关键词_${chip}`;
    if (!isLoggedIn()) {
      pushRoute(navigation, 'login', label);
      return;
    }
    setSearchKeyword(chip);
    pushRoute(navigation, 'main', { index: 1 });
    click(label);
  };
  return <KeywordChips chips={KEYWORD_CHIPS} onChip={onChip} />;
});
