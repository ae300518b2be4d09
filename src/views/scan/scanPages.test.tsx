// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { controllers } from '../../framework/controllers';
import { router, type PageEntry } from '../../framework/navigator';
import { PageContext } from '../../framework/page';
import { BlueLogic, BlueView } from '../blueManager/BlueView';
import { ScanInfoController } from './controllers';
import { ScanCodePage } from './ScanCodePage';
import { ScanInfoUi } from './ScanInfoUi';

const entry: PageEntry = {
  key: 'scan-1',
  name: 'ScanCode',
  args: undefined,
  parameters: {},
  resolve: () => {},
};
const onPage = (page: ReactNode) => render(<PageContext.Provider value={entry}>{page}</PageContext.Provider>);

afterEach(() => {
  cleanup();
  controllers.clear();
});

describe('scan page', () => {
  it('registers its controller; a captured code and "重试" change nothing, "取消" closes the page', async () => {
    const close = vi.spyOn(router, 'close').mockReturnValue(true);
    onPage(<ScanCodePage />);
    expect(controllers.isRegistered(ScanInfoController)).toBe(true);
    // The scanner's code loads with the page's first showing.
    await screen.findByLabelText('码内容');
    const before = document.body.innerHTML;
    fireEvent.change(screen.getByLabelText('码内容'), { target: { value: 'PARK-A001' } });
    fireEvent.click(screen.getByRole('button', { name: '扫描' }));
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(document.body.innerHTML.replace(/value="[^"]*"/, '')).toBe(before.replace(/value="[^"]*"/, ''));
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(close).toHaveBeenCalledWith('scan-1', undefined);
  });
});

describe('parking information mock-up and device page', () => {
  it('shows the four rows and a pay button that does nothing', () => {
    const to = vi.spyOn(router, 'to');
    onPage(<ScanInfoUi />);
    for (const text of [
      '欢迎使用Tavo车位智慧停车',
      '当前车位',
      '预支付押金开锁停车',
      '起停5元/h 超停2元/h',
      '支付押金后开锁',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.click(screen.getByRole('button', { name: '支付10元' }));
    expect(to).not.toHaveBeenCalled();
  });

  it('the device page registers its controller', () => {
    onPage(<BlueView />);
    expect(controllers.isRegistered(BlueLogic)).toBe(true);
  });
});
