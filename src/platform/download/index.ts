import { isNative } from '../standin';
import { nativeDownload } from './native';
import { standinDownload } from './standin';

export const download = isNative() ? nativeDownload : standinDownload;

export type { DownloadLayer, PackageDownload } from './types';
