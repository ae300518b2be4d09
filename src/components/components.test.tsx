// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimatedSwitcherComponent } from './AnimatedSwitcherComponent';
import { ContainerComponent } from './ContainerComponent';
import { NetWordImageComponent } from './NetWordImageComponent';
import { RadioComponent } from './RadioComponent';
import { TextComponent } from './TextComponent';
import { TextFieldComponent } from './TextFieldComponent';

const config = vi.hoisted(() => ({ placeholderImageUrl: 'https://img.example.com/placeholder.png' }));
vi.mock('../config', () => ({ config }));
afterEach(() => {
  cleanup();
  config.placeholderImageUrl = 'https://img.example.com/placeholder.png';
});

describe('TextComponent', () => {
  it('shows a missing value as "null", on one line unless told otherwise', () => {
    render(<TextComponent value={undefined} />);
    const text = screen.getByText('null');
    expect(text.style.whiteSpace).toBe('nowrap');
    expect(text.style.textOverflow).toBe('ellipsis');
  });
});

describe('NetWordImageComponent', () => {
  it.each([
    ['a missing address loads the placeholder', undefined, 'https://img.example.com/placeholder.png'],
    ['an address loads itself', 'https://img.example.com/lot.jpg', 'https://img.example.com/lot.jpg'],
  ])('%s, with a spinner until it has loaded', (_, url, src) => {
    const { container } = render(<NetWordImageComponent url={url} height={100} />);
    const picture = container.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe(src);
    expect(screen.getByRole('progressbar', { name: '图片加载中' })).toBeTruthy();
    fireEvent.load(picture);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['an empty address', '', false],
    ['a picture that cannot be loaded', 'https://img.example.com/gone.jpg', true],
  ])('shows the error icon for %s', (_, url, loads) => {
    const { container } = render(<NetWordImageComponent url={url} height={100} />);
    if (loads) fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-state="failed"] svg')).not.toBeNull();
  });

  it.each([undefined, null])('without a placeholder picture, a %s address leaves the grey tile', (url) => {
    config.placeholderImageUrl = '';
    const { container } = render(<NetWordImageComponent url={url} height={56} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('svg')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect((container.firstChild as HTMLElement).style.background).toBe('rgb(245, 245, 245)');
  });
});

describe('ContainerComponent', () => {
  it('is a button only with a tap action', () => {
    const tap = vi.fn();
    render(
      <>
        <ContainerComponent>静态卡片</ContainerComponent>
        <ContainerComponent onTap={tap}>可点卡片</ContainerComponent>
      </>,
    );
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByText('静态卡片'));
    fireEvent.click(screen.getByRole('button', { name: '可点卡片' }));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('RadioComponent', () => {
  it.each([
    [1, [false, true, false]],
    [5, [false, false, false]],
  ])('with currentIndex %i checks %j and reports the pressed position', (currentIndex, checked) => {
    const change = vi.fn();
    render(<RadioComponent list={['个人', '企业', '其他']} currentIndex={currentIndex} change={change} />);
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => radio.getAttribute('aria-checked') === 'true')).toEqual(checked);
    fireEvent.click(screen.getByRole('radio', { name: '其他' }));
    expect(change).toHaveBeenCalledWith(2);
  });
});

describe('TextFieldComponent', () => {
  it('shows the title above the field unless told not to, and hands over changes and the done key', () => {
    const onChange = vi.fn();
    const onSubmit = vi.fn();
    const { rerender, container } = render(
      <TextFieldComponent title="手机号" label="请输入手机号" onChange={onChange} onSubmit={onSubmit} />,
    );
    expect(screen.getByText('手机号')).toBeTruthy();
    const field = screen.getByLabelText('请输入手机号');
    fireEvent.change(field, { target: { value: '13800000000' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onChange).toHaveBeenCalledWith('13800000000');
    expect(onSubmit).toHaveBeenCalledWith('13800000000');

    rerender(<TextFieldComponent title="手机号" showTitle={false} label="请输入手机号" />);
    expect(screen.queryByText('手机号')).toBeNull();
    expect(container.querySelector('.text-field')!.firstElementChild!.className).toBe('text-field-box');
  });
});

describe('AnimatedSwitcherComponent', () => {
  it('cross-fades to a new kind of child for 300 ms and updates the same kind in place', () => {
    vi.useFakeTimers();
    const { rerender, container } = render(
      <AnimatedSwitcherComponent>
        <button key="ask">获取验证码</button>
      </AnimatedSwitcherComponent>,
    );
    rerender(
      <AnimatedSwitcherComponent>
        <span key="count">60s</span>
      </AnimatedSwitcherComponent>,
    );
    expect(container.querySelector('.animated-switcher-out')?.textContent).toBe('获取验证码');
    rerender(
      <AnimatedSwitcherComponent>
        <span key="count">59s</span>
      </AnimatedSwitcherComponent>,
    );
    expect(screen.getByText('59s')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(container.querySelector('.animated-switcher-out')).toBeNull();
    expect(container.textContent).toBe('59s');
    vi.useRealTimers();
  });
});
