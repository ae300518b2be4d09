import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overlays } from '../framework/overlays';
import { permissions } from '../platform/permissions';
import { showLocationSettingsDialog } from './locationSettingsDialog';

vi.mock('../platform/permissions', () => ({
  permissions: { request: vi.fn(), openAppSettings: vi.fn(async () => {}) },
}));

const dialogs = () => overlays.items.filter((item) => item.kind === 'dialog');

beforeEach(() => {
  overlays.closeAll();
  vi.clearAllMocks();
});

describe('the location settings dialog', () => {
  it('shows once for two denials, and one tap on "打开设置" answers both', async () => {
    const [first, second] = [vi.fn(), vi.fn()];
    const handle = showLocationSettingsDialog(first);
    expect(showLocationSettingsDialog(second)).toEqual(handle);
    expect(dialogs()).toHaveLength(1);

    dialogs()[0].dialog!.onConfirm!();
    await vi.waitFor(() => expect(dialogs()).toHaveLength(0));
    expect(permissions.openAppSettings).toHaveBeenCalledOnce();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('comes back for a denial after it has closed, without the answers of the last one', async () => {
    const [earlier, later] = [vi.fn(), vi.fn()];
    showLocationSettingsDialog(earlier);
    overlays.closeTopDialog();
    showLocationSettingsDialog(later);
    expect(dialogs()).toHaveLength(1);

    dialogs()[0].dialog!.onConfirm!();
    await vi.waitFor(() => expect(later).toHaveBeenCalledOnce());
    expect(earlier).not.toHaveBeenCalled();
  });
});
