import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { pressAndroidBack } from '../src/android-back';
import { expect, expectAt, test } from '../src/fixtures';

const TILE = fileURLToPath(new URL('../fixtures/tiles/tile.png', import.meta.url));

/** Map tiles come from a local file: no test reaches the public tile server. */
async function serveTiles(page: Page): Promise<void> {
  await page.route(/\/\d+\/\d+\/\d+\.png(\?.*)?$/, (route) =>
    route.fulfill({ path: TILE, contentType: 'image/png' }),
  );
}

/** From the home page into the wizard and on to the address form. */
async function openAddressForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'درخواست جمع‌آوری' }).click();
  await expectAt(page, '/orders/new');
  await expect(page.getByText('هنوز آدرسی ثبت نکرده‌اید.')).toBeVisible();
  await page.getByRole('button', { name: 'افزودن آدرس جدید' }).click();
  await expectAt(page, '/addresses/new');
}

/** The text the backend suggests for the next point asked about. */
function nextSuggestion(page: Page): Promise<string> {
  return page
    .waitForResponse((response) => response.url().includes('/fleet/v1/geo/reverse'))
    .then(async (response) => (await response.json()) as { data: { address: { formatted_address: string } } })
    .then((body) => body.data.address.formatted_address);
}

const addressField = (page: Page) => page.getByLabel('آدرس', { exact: true });

test('an address placed by tapping the map gets its text suggested and is chosen in the wizard', async ({
  signedInPage: page,
}) => {
  await serveTiles(page);
  await openAddressForm(page);
  // This browser has no location permission: the form asks about it, and "later" leaves the map to the hand.
  await expect(page.getByRole('alertdialog')).toContainText('دسترسی به موقعیت');
  await page.getByRole('button', { name: 'بعداً' }).click();
  await expect(page.getByRole('alertdialog')).toBeHidden();
  await expect(page.locator('.address-map__pin')).toHaveCount(0);
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await expect(page.getByText('OpenStreetMap')).toBeVisible();

  await page.getByRole('button', { name: 'ذخیره' }).click();
  await expect(page.getByText('اول محل را روی نقشه انتخاب کنید')).toBeVisible();

  const suggestion = nextSuggestion(page);
  // The map opens at the service's own centre, so a tap in its middle lies inside the area.
  await page.getByTestId('address-map').click();
  const text = await suggestion;
  expect(text).not.toBe('');
  await expect(page.locator('.address-map__pin')).toHaveCount(1);
  await expect(addressField(page)).toHaveValue(text);
  await expect(page.getByText('روی نقشه، محل دقیق را لمس کنید')).toBeVisible();

  await page.getByRole('button', { name: 'ذخیره' }).click();
  await expect(page.getByText('این فیلد لازم است')).toBeVisible();
  await page.getByLabel('عنوان').fill('خانه');
  await page.getByLabel('پلاک و واحد').fill('   ');
  const created = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/orders/v1/my/addresses'),
  );
  await page.getByRole('button', { name: 'ذخیره' }).click();
  const body = (await created).postDataJSON() as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['title', 'lat', 'lng', 'address_text']);
  expect(body).toMatchObject({ title: 'خانه', address_text: text });

  await expectAt(page, '/orders/new');
  await expect(page.getByRole('radio', { name: 'خانه' })).toBeChecked();
  await expect(page.getByRole('button', { name: 'ادامه' })).toBeEnabled();
});

test('the phone position places the pin and fills the address', async ({ signedInPage: page }) => {
  await serveTiles(page);
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 36.31, longitude: 59.6 });
  const suggestion = nextSuggestion(page);
  await openAddressForm(page);
  const text = await suggestion;
  await expect(addressField(page)).toHaveValue(text);
  await expect(page.locator('.address-map__pin')).toHaveCount(1);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // The button finds the position again and fetches its text again.
  await addressField(page).fill('نوشته‌ی خودم');
  const again = nextSuggestion(page);
  await page.getByRole('button', { name: 'موقعیت من' }).click();
  expect(await again).toBe(text);
  await expect(addressField(page)).toHaveValue(text);
});

test('an address saved outside the service area is listed but cannot be chosen', async ({
  signedInPage: page,
}) => {
  await serveTiles(page);
  await page.context().grantPermissions(['geolocation']);
  // In the city, so it has an address, but outside every service area.
  await page.context().setGeolocation({ latitude: 36.2, longitude: 59.72 });
  const suggestion = nextSuggestion(page);
  await openAddressForm(page);
  await expect(addressField(page)).toHaveValue(await suggestion);
  await page.getByLabel('عنوان').fill('باغ');
  await page.getByRole('button', { name: 'ذخیره' }).click();
  await expect(page.getByText('این محل در محدوده‌ی خدمات ما نیست')).toBeVisible();

  await expectAt(page, '/orders/new');
  await expect(page.getByText('خارج از محدوده‌ی خدمات')).toBeVisible();
  const radio = page.getByRole('radio', { name: 'باغ' });
  await expect(radio).toBeDisabled();
  await page.getByText('باغ').click({ force: true });
  await expect(radio).not.toBeChecked();
  await expect(page.getByRole('button', { name: 'ادامه' })).toBeDisabled();
});

test('back with the location dialog open closes only the dialog; the pin and the fields stay', async ({
  signedInPage: page,
}) => {
  await serveTiles(page);
  await openAddressForm(page);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('دسترسی به موقعیت');
  await page.getByRole('button', { name: 'بعداً' }).click();
  await page.getByTestId('address-map').click();
  await expect(page.locator('.address-map__pin')).toHaveCount(1);
  await page.getByLabel('عنوان').fill('خانه');

  const backs: [string, (p: Page) => Promise<void>][] = [
    [
      'the browser',
      async (p) => {
        await p.goBack();
      },
    ],
    ['Android', async (p) => expect(await pressAndroidBack(p)).toEqual({ passedOn: false })],
  ];
  for (const [name, back] of backs) {
    // This browser has no location permission, so asking for the position brings the dialog back.
    await page.getByRole('button', { name: 'موقعیت من' }).click();
    await expect(dialog, name).toBeVisible();
    await back(page);
    await expect(dialog, name).toHaveCount(0);
    await expectAt(page, '/addresses/new');
    await expect(page.locator('.address-map__pin'), name).toHaveCount(1);
    await expect(page.getByLabel('عنوان'), name).toHaveValue('خانه');
  }

  // With no dialog open, back leaves the form for the wizard, without an address.
  await page.goBack();
  await expectAt(page, '/orders/new');
  await expect(page.getByText('هنوز آدرسی ثبت نکرده‌اید.')).toBeVisible();
});
