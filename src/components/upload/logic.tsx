import { action, computed, makeObservable, observable } from 'mobx';
import { runInBackground } from '../../framework/background';
import { Controller } from '../../framework/controllers';
import { log, logError } from '../../framework/log';
import { overlays, type OverlayHandle } from '../../framework/overlays';
import { imagePicker, type ImageSource, type PickedImage } from '../../platform/imagePicker';
import { permissions, type PermissionKind } from '../../platform/permissions';
import { Api } from '../../utils/api';
import { SourceSheet } from './SourceSheet';

export type UploadTile = { kind: 'photo'; url: string; index: number } | { kind: 'add' };

/** The photos of a form: each is uploaded at once and kept as the address the service returns. */
export class UploadLogic extends Controller {
  /** Addresses of the uploaded photos, in upload order; only successful uploads. */
  photos: string[] = [];
  /** Below this many photos the add tile shows. */
  maximum = 1;
  private sheet: OverlayHandle | null = null;

  constructor() {
    super();
    makeObservable<UploadLogic, 'addPhoto'>(this, {
      photos: observable,
      maximum: observable,
      tiles: computed,
      initData: action,
      del: action,
      addPhoto: action,
      onClose: action,
    });
  }

  /** One photo tile per address, then the add tile while below the maximum. */
  get tiles(): UploadTile[] {
    const tiles: UploadTile[] = this.photos.map((url, index) => ({ kind: 'photo', url, index }));
    if (this.photos.length < this.maximum) tiles.push({ kind: 'add' });
    return tiles;
  }

  initData(maximum: number): void {
    this.maximum = maximum;
  }

  showpickeractions(): void {
    this.sheet = overlays.sheet({ content: () => <SourceSheet logic={this} /> });
  }

  requestcamera(): Promise<void> {
    return this.withPermission('camera', '需要相机权限', () => this.showCamere());
  }

  requestphotos(): Promise<void> {
    return this.withPermission('photos', '需要获取您的相册', () => this.showPhotos());
  }

  showCamere(): Promise<void> {
    return this.pickAndUpload('camera');
  }

  showPhotos(): Promise<void> {
    return this.pickAndUpload('gallery');
  }

  async upload(file: PickedImage): Promise<void> {
    let reply;
    try {
      reply = await Api.upLoadImage(file);
    } catch (error) {
      logError('图片上传失败', error);
      return;
    }
    log('图片上传', reply);
    // Only a stored photo with an address counts; anything else leaves the photos as they were.
    if (reply.success === true && typeof reply.t === 'string' && reply.t !== '') this.addPhoto(reply.t);
  }

  del(index: number): void {
    this.photos.splice(index, 1);
  }

  override onClose(): void {
    this.photos = [];
  }

  private addPhoto(url: string): void {
    this.photos.push(url);
  }

  /** Asks for the permission; a plain refusal offers the settings first. The picker opens in any case. */
  private async withPermission(
    kind: PermissionKind,
    message: string,
    pick: () => Promise<void>,
  ): Promise<void> {
    const status = await permissions.request(kind);
    log('权限', kind, status);
    if (status === 'denied') {
      const dialog = overlays.dialog({
        title: '提示',
        content: message,
        confirmText: '打开设置',
        onConfirm: () => runInBackground('打开设置失败', this.askInSettings(kind, dialog)),
      });
      await dialog.closed;
    }
    if (this.sheet) overlays.close(this.sheet);
    void pick();
  }

  private async askInSettings(kind: PermissionKind, dialog: OverlayHandle): Promise<void> {
    await permissions.openAppSettings();
    overlays.close(dialog);
    await permissions.request(kind);
  }

  private async pickAndUpload(source: ImageSource): Promise<void> {
    let picked: PickedImage | null;
    try {
      picked = await imagePicker.pick(source);
    } catch (error) {
      logError('选择图片失败', error);
      return;
    }
    if (picked) await this.upload(picked);
  }
}
