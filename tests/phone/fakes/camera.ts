import { PluginFake, type PluginCall } from '../harness/phone';
import { SystemPrompt } from './permissions';

// The camera plugin's native side, for the calls the app makes: the camera and photos permissions,
// takePhoto and chooseFromGallery, and the picture files the web view serves by their webPath.
//
// Read from the plugin: Android's camera permission is Capacitor's base request for the "camera"
// alias (declared in the manifest); "photos" has no Android permission and is always granted, and
// an Android 10+ gallery needs none. Android's takePhoto asks for the camera itself when it is not
// granted and refuses it after the answer with OS-PLUG-CAMR-0003. iOS asks AVCaptureDevice and
// PHPhotoLibrary, whose "limited" reads as such. A result carries type (0, a photo), uri, webPath
// (the bridge's portable path of the file) and saved; the gallery answers { results: [...] }.
// The native libraries the plugin hands the camera and the gallery to are not in its package: the
// error texts, and iOS refusing a denied camera or photo library with its code, follow the
// plugin's typings.

const errors = {
  cameraDenied: ['OS-PLUG-CAMR-0003', 'Camera access was denied by the user.'],
  galleryDenied: ['OS-PLUG-CAMR-0005', 'Photo library / gallery access was denied by the user.'],
  takeCancelled: ['OS-PLUG-CAMR-0006', 'The user cancelled the take photo action.'],
  chooseCancelled: ['OS-PLUG-CAMR-0020', 'The user cancelled choosing media from the gallery.'],
} as const;

const androidAliases = ['camera', 'photos', 'saveGallery', 'readExternalStorage'];

/** Where each platform keeps a taken or picked picture. */
const fileDir = {
  android: '/data/user/0/com.tavo.parking/cache',
  ios: 'file:///var/mobile/Containers/Data/Application/5D1C0F2E/tmp',
};

export interface Picture {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

type Opened = { call: PluginCall; kind: 'camera' | 'gallery' };

export class CameraFake extends PluginFake {
  readonly name = 'Camera';
  readonly camera = new SystemPrompt(() => this.phone.platform);
  readonly photos = new SystemPrompt(() => this.phone.platform);
  /** The pictures the web view serves, by their path under the bridge's file prefix. */
  private readonly files = new Map<string, Picture>();
  private served = false;
  /** The camera or the gallery picker on screen, waiting for the person. */
  private opened: Opened | null = null;
  protected readonly methods = {
    checkPermissions: (call: PluginCall) => call.resolve(this.states()),
    requestPermissions: (call: PluginCall) => this.requestPermissions(call),
    takePhoto: (call: PluginCall) => this.takePhoto(call),
    chooseFromGallery: (call: PluginCall) => this.chooseFromGallery(call),
  };

  get showing(): Opened['kind'] | null {
    return this.opened?.kind ?? null;
  }

  /** The person takes the photo or picks the picture. */
  async give(picture: Picture): Promise<void> {
    const { call, kind } = this.take();
    const uri = `${fileDir[this.phone.platform]}/${picture.name}`;
    const path = uri.replace('file://', '');
    this.files.set(path, picture);
    await this.serve();
    const media = {
      type: 0,
      uri,
      webPath: `${process.env.E2E_APP_ORIGIN}/_capacitor_file_${path}`,
      saved: false,
    };
    call.resolve(kind === 'camera' ? media : { results: [media] });
  }

  /** The person leaves the camera or the picker without a picture. */
  cancel(): void {
    const { call, kind } = this.take();
    this.refuse(call, kind === 'camera' ? 'takeCancelled' : 'chooseCancelled');
  }

  private take(): Opened {
    if (!this.opened) throw new Error('neither the camera nor the gallery is open');
    const opened = this.opened;
    this.opened = null;
    return opened;
  }

  private requestPermissions(call: PluginCall): void {
    const asked = call.getArray('permissions') ?? [];
    if (this.phone.platform === 'android') {
      if (asked.length > 0 && !asked.some((alias) => androidAliases.includes(String(alias))))
        return call.reject('No valid permission alias was requested of this plugin.');
      if (asked.length === 0 || asked.includes('camera'))
        return this.camera.request(() => call.resolve(this.states()));
      return call.resolve(this.states());
    }
    const kinds = asked.filter((kind) => kind === 'camera' || kind === 'photos');
    const prompts = (kinds.length > 0 ? kinds : ['camera', 'photos']).map((kind) =>
      kind === 'camera' ? this.camera : this.photos,
    );
    let waiting = prompts.length;
    for (const prompt of prompts) prompt.request(() => (waiting -= 1) === 0 && call.resolve(this.states()));
  }

  /** Asks for the camera when it is not granted; a refused camera never opens. */
  private takePhoto(call: PluginCall): void {
    this.camera.request(() => {
      if (this.camera.state === 'granted') this.open(call, 'camera');
      else this.refuse(call, 'cameraDenied');
    });
  }

  private chooseFromGallery(call: PluginCall): void {
    if (this.phone.platform === 'ios' && this.photos.state === 'denied')
      return this.refuse(call, 'galleryDenied');
    this.open(call, 'gallery');
  }

  private open(call: PluginCall, kind: Opened['kind']): void {
    if (this.opened) throw new Error(`the ${this.opened.kind} is open already`);
    this.opened = { call, kind };
  }

  private refuse(call: PluginCall, error: keyof typeof errors): void {
    const [code, message] = errors[error];
    call.reject(message, code);
  }

  private states() {
    if (this.phone.platform === 'ios') return { camera: this.camera.state, photos: this.photos.state };
    // Android 13 and later grant no storage permission; the gallery needs none.
    return {
      camera: this.camera.state,
      photos: 'granted',
      saveGallery: 'prompt',
      readExternalStorage: 'prompt',
    };
  }

  /** The web view's local server answers the bridge's file paths from the phone's files. */
  private async serve(): Promise<void> {
    if (this.served) return;
    this.served = true;
    await this.phone.page.route('**/_capacitor_file_/**', (route) => {
      const path = decodeURIComponent(
        new URL(route.request().url()).pathname.replace('/_capacitor_file_', ''),
      );
      const picture = this.files.get(path);
      return picture
        ? route.fulfill({ contentType: picture.mimeType, body: picture.buffer })
        : route.fulfill({ status: 404 });
    });
  }
}
