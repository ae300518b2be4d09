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

  it.each([
    [
      'a dialog, which opens above the app',
      '<dialog open><a href="https://x.example">继续</a></dialog>',
      '<a href="https://x.example">继续</a>',
    ],
    [
      'a popover and the button that opens it',
      '<button popovertarget="p" popovertargetaction="show">看</button><div id="p" popover="manual">走</div>',
      '<button>看</button><div id="p">走</div>',
    ],
    [
      'a button that opens a dialog by command',
      '<button commandfor="d" command="show-modal">开</button>',
      '<button>开</button>',
    ],
    [
      'what lets a drawing paint over the text around it',
      '<svg width="20" height="20" overflow="visible" transform="scale(40)"><g transform="rotate(45)"><rect overflow="visible"></rect></g></svg>',
      '<svg width="20" height="20"><g transform="rotate(45)"><rect></rect></g></svg>',
    ],
  ])('takes out %s', (_, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });

  it('keeps the formatting of an agreement', () => {
    const html =
      '<h3>用户协议</h3><p style="color: red">第一条</p><ul><li>一</li></ul><a href="https://example.com/a">链接</a>';
    expect(sanitizeHtml(html)).toBe(html);
  });
});

describe('inline styles of server HTML', () => {
  /** The style an element keeps, as the engine writes it; "" when it keeps none. */
  function keptStyle(style: string): string {
    const holder = document.createElement('div');
    holder.innerHTML = sanitizeHtml(`<p style="${style}">条款</p>`);
    return holder.querySelector('p')?.style.cssText ?? 'no paragraph';
  }
  const written = (style: string) => {
    const probe = document.createElement('p');
    probe.setAttribute('style', style);
    return probe.style.cssText;
  };

  it.each([
    [
      'a block fixed over everything, keeping its colour',
      'position:fixed;top:0;left:0;width:100%;height:100%;z-index:2147483647;color:red',
      'color: red',
    ],
    [
      'text formatting within bounds',
      'color: #333; background-color: yellow; font-weight: bold; font-style: italic; font-family: serif; ' +
        'text-align: center; text-decoration: underline; line-height: 1.8; font-size: 16px; text-indent: 2em; ' +
        'margin: 0px 0px 8px; padding-left: 2em',
      'color: #333; background-color: yellow; font-weight: bold; font-style: italic; font-family: serif; ' +
        'text-align: center; text-decoration: underline; line-height: 1.8; font-size: 16px; text-indent: 2em; ' +
        'margin: 0px 0px 8px; padding-left: 2em',
    ],
    [
      'moves, stacking and sizes',
      'transform: scale(50); display: block; float: left; overflow: visible; max-height: 1px; opacity: 0',
      '',
    ],
    ['a glyph grown over the page', 'font-size: 2000px', ''],
    ['a relative size that grows when nested', 'font-size: 3em', ''],
    ['a relative size that shrinks', 'font-size: 0.8em', 'font-size: 0.8em'],
    ['a negative margin, which lays the block over the text before it', 'margin-top: -500px', ''],
    ['a padding that spreads a link over the page', 'padding: 300px', ''],
    ['lines laid over each other', 'line-height: 0', ''],
    ['a custom property', 'color: blue; --cover: 1', 'color: blue'],
  ])('%s', (_, style, kept) => {
    expect(keptStyle(style)).toBe(written(kept));
  });

  it('drops a style attribute that keeps nothing', () => {
    expect(sanitizeHtml('<a href="https://x.example" style="position: fixed; inset: 0">继续</a>')).toBe(
      '<a href="https://x.example">继续</a>',
    );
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
