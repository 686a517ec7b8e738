import { useWindowDimensions } from 'react-native';
import RenderHTML, { defaultFallbackFonts, defaultSystemFonts, type MixedStyleDeclaration, type TRenderEngineConfig } from 'react-native-render-html';

import type { ArticleBodyProps } from './ArticleBodyProps';

/**
 * The renderer's engine settings, given explicitly: this React no longer
 * applies `defaultProps` of function components, which is where the renderer
 * keeps them, and without them headings, bold text and em sizes come out plain.
 */
const ENGINE_SETTINGS: TRenderEngineConfig = {
  htmlParserOptions: { decodeEntities: true },
  emSize: 14,
  ignoredDomTags: ['script', 'style', 'iframe'],
  ignoredStyles: [],
  enableUserAgentStyles: true,
  enableCSSInlineProcessing: true,
  customHTMLElementModels: {},
  fallbackFonts: defaultFallbackFonts,
  systemFonts: defaultSystemFonts,
};

const BASE_STYLE: MixedStyleDeclaration = { fontSize: 15, lineHeight: 26, color: '#3A3F62' };

const TAG_STYLES: Record<string, MixedStyleDeclaration> = {
  p: { marginTop: 0, marginBottom: 12 },
  h2: { fontSize: 18, marginTop: 8, marginBottom: 10 },
  h3: { fontSize: 16, marginTop: 6, marginBottom: 8 },
  ul: { marginTop: 0, marginBottom: 12 },
  ol: { marginTop: 0, marginBottom: 12 },
  li: { marginBottom: 4 },
  // The renderer's own link style would draw the underline in its blue.
  a: { color: '#8F6220', textDecorationLine: 'underline', textDecorationColor: '#8F6220' },
  img: { marginBottom: 12 },
};

/** An article body given as HTML, laid out across `horizontalInset` less than the window's width. */
export function ArticleHtml({ html, horizontalInset }: ArticleBodyProps) {
  const { width } = useWindowDimensions();
  return (
    <RenderHTML
      {...ENGINE_SETTINGS}
      source={{ html }}
      contentWidth={Math.max(0, width - horizontalInset)}
      baseStyle={BASE_STYLE}
      tagsStyles={TAG_STYLES}
      defaultTextProps={{ selectable: true }}
      enableExperimentalMarginCollapsing
    />
  );
}

