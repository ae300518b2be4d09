// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openUrl } from '../platform/url';
import { HtmlView } from './HtmlView';
import { sanitizeHtml } from './sanitizeHtml';

vi.mock('../platform/url', () => ({ openUrl: vi.fn(async () => {}) }));
afterEach(cleanup);

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>条款</p><script>window.pwned = 1</script>', '<p>条款</p>'],
    ['an event handler', '<img src="a.png" onerror="window.pwned = 1">', '<img src="a.png">'],
    ['a javascript: address', '<a href="javascript:alert(1)">点击</a>', '<a>点击</a>'],
    ['a frame', '<iframe src="https://example.com"></iframe><p>正文</p>', '<p>正文</p>'],
    ['an object', '<object data="x.swf"></object><embed src="x.swf">', ''],
    ['a style sheet', '<p>条款</p><style>.app-page { display: none }</style>', '<p>条款</p>'],
    ['a style sheet inside a drawing', '<svg><style>p { display: none }</style></svg>', '<svg></svg>'],
    [
      'a form (its fields stay, with nowhere to post)',
      '<form action="https://example.com"><input name="phone"></form>',
      '<input name="phone">',
    ],
  ])('drops %s', (_, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });

  it('keeps the formatting of an agreement', () => {
    const html =
      '<h3>用户协议</h3><p style="color: red">第一条</p><ul><li>一</li></ul><a href="https://example.com/a">链接</a>';
    expect(sanitizeHtml(html)).toBe(html);
  });
});

describe('HtmlView', () => {
  it('opens a link outside the app, resolving a relative one against the service', () => {
    render(
      <HtmlView html={'<p><a href="https://example.com/rules">规则</a> <a href="/help/1">帮助</a></p>'} />,
    );
    fireEvent.click(screen.getByText('规则'));
    fireEvent.click(screen.getByText('帮助'));
    expect(vi.mocked(openUrl).mock.calls).toEqual([
      ['https://example.com/rules'],
      [expect.stringMatching(/^https?:\/\/[^/]+\/help\/1$/)],
    ]);
  });

  it('renders sanitised text', () => {
    const { container } = render(<HtmlView html={'<p>第一条</p><img src="x" onerror="window.pwned = 1">'} />);
    expect(screen.getByText('第一条')).toBeTruthy();
    expect(container.querySelector('[onerror]')).toBeNull();
  });
});
