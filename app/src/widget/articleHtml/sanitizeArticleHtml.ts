import DOMPurify from 'dompurify';

/**
 * Tags an article body never needs and that could reach beyond it: a style
 * sheet would restyle the whole app, forms and frames would post or load
 * elsewhere. Scripts and event handlers DOMPurify drops by itself.
 */
const FORBIDDEN_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'iframe',
  'frame',
  'object',
  'embed',
  'base',
  'meta',
  'link',
];

let hooked = false;

/** Links open in a tab of their own, so following one never replaces the app. */
function hookLinks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
}

/** An article body from the server, made safe to place in the page: markup stays, anything that runs or escapes the body goes. */
export function sanitizeArticleHtml(html: string): string {
  hookLinks();
  return DOMPurify.sanitize(html, { FORBID_TAGS: FORBIDDEN_TAGS, ADD_ATTR: ['target'] });
}
