/**
 * @jest-environment jsdom
 */
import { sanitizeArticleHtml } from '../articleHtml/sanitizeArticleHtml';

describe('sanitizeArticleHtml', () => {
  test('keeps the markup an article uses', () => {
    const body =
      '<h3>顾问建议</h3><p>以<a href="https://sbj.cnipa.gov.cn/">商标局</a>为准，<strong>尽早</strong>申请。</p><ul><li>一</li></ul><img src="https://img.example.com/a/1.jpg" alt="图" width="750" height="400">';
    const clean = document.createElement('div');
    clean.innerHTML = sanitizeArticleHtml(body);
    expect(clean.querySelector('h3')?.textContent).toBe('顾问建议');
    expect(clean.querySelector('strong')?.textContent).toBe('尽早');
    expect(clean.querySelector('li')?.textContent).toBe('一');
    expect(clean.querySelector('img')?.getAttribute('src')).toBe('https://img.example.com/a/1.jpg');
    expect(clean.querySelector('img')?.getAttribute('width')).toBe('750');
  });

  test('links open in a tab of their own, cut off from the app', () => {
    const clean = sanitizeArticleHtml('<a href="https://sbj.cnipa.gov.cn/" target="_self">商标局</a>');
    expect(clean).toBe('<a href="https://sbj.cnipa.gov.cn/" target="_blank" rel="noopener noreferrer">商标局</a>');
  });

  test.each([
    ['a script', '<p>甲</p><script>window.hit = 1</script>', '<p>甲</p>'],
    ['an event handler', '<img src="x.jpg" onerror="window.hit = 1">', '<img src="x.jpg">'],
    ['a script address', '<a href="javascript:window.hit=1">点</a>', '<a>点</a>'],
    ['a style sheet for the whole page', '<style>body { display: none }</style><p>甲</p>', '<p>甲</p>'],
    ['a frame', '<iframe src="https://evil.example.com/"></iframe><p>甲</p>', '<p>甲</p>'],
    ['a form', '<form action="https://evil.example.com/"><input name="phone"><button>提交</button></form>', '提交'],
    ['a base address', '<base href="https://evil.example.com/"><p>甲</p>', '<p>甲</p>'],
  ])('removes %s', (_, body, clean) => {
    expect(sanitizeArticleHtml(body)).toBe(clean);
  });
});
