import { nativeOnDevice } from '../nativeOnDevice';
import { standinDownload } from './standin';

export const download = nativeOnDevice(standinDownload, async () => (await import('./native')).nativeDownload);

export type { DownloadLayer, PackageDownload } from './types';
