import { lazyModule } from '../framework/lazyModule';
import { isNative } from './standin';

type AsyncLayer<L> = { [K in keyof L]: (...args: never[]) => Promise<unknown> };

/**
 * A layer whose members all return promises: a browser gets its browser form as it is; a device gets
 * the same members forwarded to the native form, whose code loads at the first call, so that neither
 * the browser nor the first page on a device carries code it has not used yet.
 */
export function nativeOnDevice<L extends AsyncLayer<L>>(browserForm: L, loadNative: () => Promise<L>): L {
  if (!isNative()) return browserForm;
  const native = lazyModule(loadNative);
  // Both forms implement one contract, so the browser form names every member.
  const forward = (name: keyof L) => [name, async (...args: never[]) => (await native.load())[name](...args)];
  return Object.fromEntries(Object.keys(browserForm).map((name) => forward(name as keyof L))) as L;
}
