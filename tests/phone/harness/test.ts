import { test as base, expect } from '@playwright/test';
import { installFakes, type Fakes } from '../fakes';
import type { Platform } from './headers';
import { Phone } from './phone';

// A test on the simulated phone: the page is the app's web view, booted as the project's platform,
// with every plugin answered by its fake. A call that no fake answered fails the test.

export interface PhoneOptions {
  platform: Platform;
}

const installed = new WeakMap<Phone, Fakes>();

export const test = base.extend<{ phone: Phone; fakes: Fakes } & PhoneOptions>({
  platform: ['android', { option: true }],
  phone: async ({ page, platform }, provide) => {
    const phone = new Phone(page, platform);
    installed.set(phone, installFakes(phone));
    await phone.boot(process.env.E2E_APP_ORIGIN!);
    await provide(phone);
    phone.dispose();
    expect(phone.problems, 'calls the simulated phone could not answer').toEqual([]);
  },
  fakes: async ({ phone }, provide) => {
    await provide(installed.get(phone)!);
  },
});

export { expect };
