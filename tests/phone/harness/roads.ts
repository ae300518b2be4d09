import { expect, type Page } from '@playwright/test';
import { driverToken, onScreen } from '../../e2e/support/bookingRoad';
import type { Fakes } from '../fakes';

// Steps the phone tests share, against the stand-in service's seed.

/** The app opens signed in as the seeded driver, the token in the secure store, location allowed. */
export async function openSignedIn(page: Page, fakes: Fakes): Promise<void> {
  fakes.secureStorage.values.set('capacitor-storage_USERTOKEN', JSON.stringify(driverToken));
  fakes.geolocation.state = 'granted';
  await page.goto(process.env.E2E_APP_ORIGIN!);
  await expect(onScreen(page).getByText('张先生')).toBeVisible();
}

/** The beacons of the seeded lot 中心广场 (lot 1), as its car park has them, metres. */
export const lotBeacons = [
  { id: 'C3:00:00:00:01:01', x: 0, y: 0 },
  { id: 'C3:00:00:00:01:02', x: 8.5, y: 0 },
  { id: 'C3:00:00:00:01:03', x: 0, y: 6.5 },
  { id: 'C3:00:00:00:01:04', x: 8.5, y: 6.5 },
];
