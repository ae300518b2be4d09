// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlays } from '../../framework/overlays';
import { imagePicker } from '../../platform/imagePicker';
import { permissions, type PermissionStatus } from '../../platform/permissions';
import { Api } from '../../utils/api';
import type { JsonMap } from '../../utils/json';
import { readJson } from '../../utils/json';
import { UploadLogic, type UploadTile } from './logic';

const photo = (name: string) => new File(['jpeg'], name, { type: 'image/jpeg' });
const reply = (text: string) => readJson(text) as JsonMap;

function logicWith(maximum: number): UploadLogic {
  const logic = new UploadLogic();
  logic.initData(maximum);
  return logic;
}

const shape = (tiles: UploadTile[]) => tiles.map((tile) => (tile.kind === 'photo' ? tile.url : '+'));

afterEach(() => overlays.closeAll());

describe('UploadLogic tiles', () => {
  it('shows the add tile below the maximum and brings it back after a removal, keeping the order', async () => {
    const logic = logicWith(3);
    expect(shape(logic.tiles)).toEqual(['+']);

    const upload = vi.spyOn(Api, 'upLoadImage');
    for (const name of ['a', 'b', 'c']) {
      upload.mockResolvedValueOnce(reply(`{"success":true,"t":"http://img/${name}.jpg"}`));
      await logic.upload(photo(`${name}.jpg`));
    }
    expect(shape(logic.tiles)).toEqual(['http://img/a.jpg', 'http://img/b.jpg', 'http://img/c.jpg']);

    logic.del(1);
    expect(shape(logic.tiles)).toEqual(['http://img/a.jpg', 'http://img/c.jpg', '+']);
  });

  it('takes a photo beyond the maximum, added from a photo tile, and shows no add tile', async () => {
    const logic = logicWith(1);
    const upload = vi.spyOn(Api, 'upLoadImage');
    upload.mockResolvedValueOnce(reply('{"success":true,"t":"http://img/a.jpg"}'));
    await logic.upload(photo('a.jpg'));
    upload.mockResolvedValueOnce(reply('{"success":true,"t":"http://img/b.jpg"}'));
    await logic.upload(photo('b.jpg'));
    expect(shape(logic.tiles)).toEqual(['http://img/a.jpg', 'http://img/b.jpg']);
  });

  it('empties the photos when its page closes', async () => {
    const logic = logicWith(3);
    vi.spyOn(Api, 'upLoadImage').mockResolvedValue(reply('{"success":true,"t":"http://img/a.jpg"}'));
    await logic.upload(photo('a.jpg'));
    logic.onClose();
    expect(logic.photos).toEqual([]);
  });
});

describe('UploadLogic.upload', () => {
  it.each([
    ['success false', '{"success":false,"t":"http://img/a.jpg"}'],
    ['no success', '{"t":"http://img/a.jpg"}'],
    ['success as text', '{"success":"true","t":"http://img/a.jpg"}'],
    ['success without an address', '{"success":true}'],
    ['success with an empty address', '{"success":true,"t":""}'],
    ['success with a number for the address', '{"success":true,"t":12}'],
  ])('adds no photo on %s', async (_case, text) => {
    const logic = logicWith(3);
    vi.spyOn(Api, 'upLoadImage').mockResolvedValue(reply(text));
    await logic.upload(photo('a.jpg'));
    expect(logic.photos).toEqual([]);
  });

  it('adds no photo and does not fail when the upload fails', async () => {
    const logic = logicWith(3);
    vi.spyOn(Api, 'upLoadImage').mockRejectedValue(new Error('Network Error'));
    await expect(logic.upload(photo('a.jpg'))).resolves.toBeUndefined();
    expect(logic.photos).toEqual([]);
  });
});

describe('UploadLogic permissions', () => {
  function setUp(statuses: PermissionStatus[]) {
    const request = vi.spyOn(permissions, 'request');
    for (const status of statuses) request.mockResolvedValueOnce(status);
    const settings = vi.spyOn(permissions, 'openAppSettings').mockResolvedValue();
    const pick = vi.spyOn(imagePicker, 'pick').mockResolvedValue(null);
    const logic = logicWith(3);
    logic.showpickeractions();
    return { logic, request, settings, pick };
  }

  const openDialogs = () => overlays.items.filter((item) => item.kind === 'dialog');
  const openSheets = () => overlays.items.filter((item) => item.kind === 'sheet');

  it.each([
    ['requestcamera', 'camera', '需要相机权限', 'camera'],
    ['requestphotos', 'photos', '需要获取您的相册', 'gallery'],
  ] as const)(
    '%s on a plain refusal offers the settings, asks again, then opens the picker',
    async (flow, kind, message, source) => {
      const { logic, request, settings, pick } = setUp(['denied', 'denied']);
      const done = logic[flow]();
      await vi.waitFor(() => expect(openDialogs()).toHaveLength(1));
      const dialog = openDialogs()[0].dialog!;
      expect([dialog.title, dialog.content, dialog.confirmText]).toEqual(['提示', message, '打开设置']);
      expect(pick).not.toHaveBeenCalled();

      dialog.onConfirm!();
      await done;
      expect(settings).toHaveBeenCalledTimes(1);
      expect(request.mock.calls).toEqual([[kind], [kind]]);
      expect(openDialogs()).toHaveLength(0);
      expect(openSheets()).toHaveLength(0);
      expect(pick).toHaveBeenCalledWith(source);
    },
  );

  it.each(['granted', 'permanentlyDenied', 'restricted'] as const)(
    'with the status %s closes the sheet and opens the picker without a dialog',
    async (status) => {
      const { logic, pick } = setUp([status]);
      await logic.requestcamera();
      expect(openDialogs()).toHaveLength(0);
      expect(openSheets()).toHaveLength(0);
      expect(pick).toHaveBeenCalledWith('camera');
    },
  );

  it('uploads the picked picture and leaves the photos alone when the picker fails', async () => {
    const { logic, pick } = setUp(['granted', 'granted']);
    const upload = vi
      .spyOn(Api, 'upLoadImage')
      .mockResolvedValue(reply('{"success":true,"t":"http://img/a.jpg"}'));
    pick.mockResolvedValueOnce(photo('a.jpg'));
    await logic.showPhotos();
    expect(upload).toHaveBeenCalledWith(expect.objectContaining({ name: 'a.jpg' }));
    pick.mockRejectedValueOnce(new Error('no camera'));
    await logic.showCamere();
    expect(logic.photos).toEqual(['http://img/a.jpg']);
  });
});
