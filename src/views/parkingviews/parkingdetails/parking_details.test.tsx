// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppArgEntry } from '../../../entitys/appArgEntitys';
import { ParkDetail, ParkDtlEntitys } from '../../../entitys/parking/parkDtlEntitys';
import { ParkingSpaceEntitys, ParkSpaceItem } from '../../../entitys/parking/parkSpaceEntitys';
import { controllers, permanentOwner } from '../../../framework/controllers';
import { router } from '../../../framework/navigator';
import { MainLogic } from '../../../logic';
import { Api } from '../../../utils/api';
import { ParkingDetailsUi } from './parking_details';

vi.mock('../../../utils/api', () => ({ Api: { parkmess: vi.fn(), randomsite: vi.fn() } }));
vi.mock('../../../common/common', async () => ({
  MapData: (await import('../../../common/commonTypes')).MapData,
  Common: { showpresentorder: vi.fn() },
}));
vi.mock('../../../logic', async () => {
  const { Controller } = await import('../../../framework/controllers');
  const { MainState } = await import('../../../state');
  class MainLogic extends Controller {
    state = new MainState();
  }
  return { MainLogic };
});

const Page = () => null;
const plain = new ParkSpaceItem({
  id: 101,
  sitenum: 'A001',
  etype: '标准车位',
  type: 1,
  price1: '5',
  price2: '3',
});
const shared = new ParkSpaceItem({
  id: 105,
  sitenum: 'B101',
  etype: '共享车位',
  type: 2,
  price1: '5',
  price2: '3',
  opentime: 240,
  starttime: '2021-05-06 09:30:00',
  unsharetime: '2021-05-06 13:30:00',
});

async function shown(spaces: ParkSpaceItem[]) {
  vi.mocked(Api.parkmess).mockResolvedValue(
    new ParkDtlEntitys({
      code: 0,
      data: new ParkDetail({ parkname: '中心广场地下停车场', address: '城中区' }),
    }),
  );
  vi.mocked(Api.randomsite).mockResolvedValue(new ParkingSpaceEntitys({ code: 0, data: spaces }));
  render(<ParkingDetailsUi />);
  await waitFor(() => expect(screen.getByText('中心广场地下停车场')).toBeTruthy());
}

const main = () => controllers.find(MainLogic).state;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2021-05-06T10:00:00+08:00'), toFake: ['Date'] });
  controllers.put(MainLogic, () => new MainLogic(), permanentOwner);
  main().setConfig('bookAgreement1', new AppArgEntry({ title: '预约停车服务协议', context: '<p>一</p>' }));
  main().setConfig('bookAgreement2', new AppArgEntry({ title: '共享车位服务协议', context: '<p>二</p>' }));
  router.setRoutes(new Map([['Argeement', Page]]));
});

afterEach(() => {
  cleanup();
  controllers.clear();
  vi.useRealTimers();
});

describe('ParkingDetailsUi', () => {
  it('without bookable spaces shows an empty grid and only "数据加载中...." in the bar', async () => {
    await shown([]);
    expect(screen.getByText('数据加载中....')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^押金/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /号/ })).toBeNull();
  });

  it('marks a shared space with its time left and, once chosen, the sharing note', async () => {
    await shown([plain, shared]);
    await waitFor(() => expect(screen.getByRole('button', { name: /B101号/ })).toBeTruthy());
    expect(screen.getByRole('button', { name: /^A001号/ }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: /B101号/ }).textContent).toBe(
      '共享车位B101号共享车位可停210分钟',
    );
    expect(screen.queryByText(/^注:当前为共享车位/)).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: /B101号/ }));
    expect(screen.getByRole('button', { name: /B101号/ }).getAttribute('aria-pressed')).toBe('true');
    expect(
      screen.getByText('注:当前为共享车位,可停放到2021-05-06 13:30:00,若停车超时费用将有相应涨幅'),
    ).toBeTruthy();
    expect(screen.getByText('起停 ¥5/h 超停 ¥3/h')).toBeTruthy();
    expect(screen.getByRole('button', { name: '押金5元' })).toBeTruthy();
  });

  it('offers "更换车位" instead of the deposit while a booking changes its space', async () => {
    await shown([plain]);
    await waitFor(() => expect(screen.getByRole('button', { name: '押金5元' })).toBeTruthy());
    act(() => main().setReplace(0, 'P1', '2021-05-06 09:00:00'));
    expect(screen.getByRole('button', { name: '更换车位' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '押金5元' })).toBeNull();
  });

  it('links the two booking agreements to the agreement page', async () => {
    await shown([plain]);
    await waitFor(() => expect(screen.getByRole('button', { name: '《共享车位服务协议》' })).toBeTruthy());
    expect(screen.getByRole('button', { name: '《预约停车服务协议》' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '《共享车位服务协议》' }));
    expect(router.top).toMatchObject({ name: 'Argeement', args: { context: '<p>二</p>' } });
  });
});
