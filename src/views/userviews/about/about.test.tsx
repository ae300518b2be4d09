// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppArgEntry, Data2 } from '../../../entitys/appArgEntitys';
import { controllers, permanentOwner } from '../../../framework/controllers';
import { router } from '../../../framework/navigator';
import { overlays } from '../../../framework/overlays';
import { MainLogic } from '../../../logic';
import { device } from '../../../platform/device';
import { deferred } from '../../../testing/deferred';
import { ArgeementsUi } from './ArgeementsUi';
import { HelpPage, showBtm } from './HelpPage';
import { AboutController } from './logic';

vi.mock('../../../platform/device', () => ({ device: { appVersion: vi.fn() } }));
vi.mock('../../../logic', async () => {
  const { Controller } = await import('../../../framework/controllers');
  const { MainState } = await import('../../../state');
  return {
    MainLogic: class extends Controller {
      readonly state = new MainState();
    },
  };
});

const Page = () => null;
let main: MainLogic;
const agreement = (title: string, show: number) =>
  new AppArgEntry({ title, show, context: `<p>${title}全文</p>` });

beforeEach(() => {
  main = controllers.put(MainLogic, () => new MainLogic(), permanentOwner);
  router.setRoutes(
    new Map([
      ['ArgeementsUi', Page],
      ['Argeement', Page],
    ]),
  );
  router.reset('ArgeementsUi');
});

afterEach(() => {
  cleanup();
  controllers.clear();
  overlays.closeAll();
  vi.clearAllMocks();
});

describe('AboutController', () => {
  it('shows the version once it has been read, and none when it cannot be', async () => {
    const pending = deferred<string>();
    vi.mocked(device.appVersion).mockReturnValue(pending.promise);
    const about = new AboutController();
    about.onInit();
    expect(about.version).toBe('');
    pending.resolve('1.2.0');
    await vi.waitFor(() => expect(about.version).toBe('1.2.0'));

    vi.mocked(device.appVersion).mockRejectedValue(new Error('no package'));
    const failed = new AboutController();
    failed.onInit();
    await failed.getversion();
    expect(failed.version).toBe('');
  });
});

describe('ArgeementsUi', () => {
  it('lists only entries marked 1 and opens the tapped one with its text', () => {
    runInAction(
      () => (main.state.agreeList = [agreement('用户协议', 1), agreement('旧协议', 0), agreement('草稿', 2)]),
    );
    render(<ArgeementsUi />);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['用户协议']);
    fireEvent.click(screen.getByRole('button', { name: '用户协议' }));
    expect(router.top).toMatchObject({ name: 'Argeement', args: { context: '<p>用户协议全文</p>' } });
  });

  it('follows a configuration fetched again', () => {
    render(<ArgeementsUi />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    act(() => runInAction(() => void (main.state.agreeList = [agreement('隐私政策', 1)])));
    expect(screen.getByRole('button', { name: '隐私政策' })).toBeTruthy();
  });
});

describe('HelpPage', () => {
  it('lists every help entry and opens its text in a sheet', () => {
    runInAction(
      () =>
        (main.state.helpList = [
          new Data2({ title: '如何预约', context: '<b>先选车场</b>' }),
          new Data2({ title: '如何退款' }),
        ]),
    );
    render(<HelpPage />);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      '如何预约',
      '如何退款',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '如何预约' }));
    const sheet = overlays.items.find((item) => item.kind === 'sheet')!;
    render(<>{sheet.sheet!.content(() => {})}</>);
    expect(screen.getByText('先选车场').tagName).toBe('B');
  });

  it('sanitises the help text', () => {
    showBtm('<img src="x" onerror="alert(1)"><p>说明</p>');
    const sheet = overlays.items.find((item) => item.kind === 'sheet')!;
    const { container } = render(<>{sheet.sheet!.content(() => {})}</>);
    expect(container.querySelector('[onerror]')).toBeNull();
    expect(screen.getByText('说明')).toBeTruthy();
  });
});
