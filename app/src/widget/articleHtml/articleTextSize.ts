import { systemFontScale } from '../../platform/systemFontScale';
import { scaledFontSize } from '../textScale';
import { ARTICLE_TEXT_SIZE } from './articleStyles';

/**
 * The article body's text size, grown as the app's own text is: for elder
 * mode, and for the system's font size where the platform leaves that to the app.
 */
export function articleTextSize(elderMode: boolean): number {
  return scaledFontSize(ARTICLE_TEXT_SIZE, systemFontScale(), elderMode);
}
