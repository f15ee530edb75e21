import type { Locator, Page } from '@playwright/test';
import {
  expect,
  expectAt,
  openLink,
  SIGNED_IN_PROFILE,
  signInQuickly,
  signInThroughUi,
  test,
} from '../src/fixtures';
import { BACKEND_URL } from '../src/ports';

const PROFILE_PATH = '/identity/v1/profile';

/** A read from the backend as the user of `token`. */
async function read<T>(path: string, token: string): Promise<T> {
  const response = await fetch(`${BACKEND_URL}${path}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  const envelope = (await response.json()) as { status: { code: number }; data: T };
  if (envelope.status.code !== 0) throw new Error(`${path}: ${JSON.stringify(envelope.status)}`);
  return envelope.data;
}

/** The bodies of the profile saves the app sends from now on. */
function profileSaves(page: Page): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && new URL(request.url()).pathname === PROFILE_PATH) {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

/** Matches a text as a whole. */
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** Opens a drop-down and picks the option with exactly this text. */
async function pick(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover:not(.overlay-hidden)');
  await popover
    .locator('ion-radio')
    .filter({ hasText: new RegExp(`^${option}$`) })
    .click();
  await expect(popover).toHaveCount(0);
}

/**
 * The form is on screen: its page has come out of the page transition fully opaque (a page left
 * transparent passes every locator check but shows the user an empty screen).
 */
async function expectFormShown(page: Page): Promise<void> {
  const form = page.locator('div.ion-page', {
    has: page.getByRole('button', { name: 'ذخیره', exact: true }),
  });
  await expect(form).toHaveCount(1);
  await expect(form).toHaveCSS('opacity', '1');
}

async function openEditFromHome(page: Page): Promise<void> {
  await page.getByText('پروفایل', { exact: true }).click();
  await expectAt(page, '/profile');
  await page.getByRole('button', { name: 'ویرایش پروفایل' }).click();
  await expectAt(page, '/profile/edit');
  await expectFormShown(page);
}

/** A button of a segmented choice, by its label. */
const segment = (within: Page | Locator, label: string) =>
  within.locator('ion-segment-button', { hasText: exactly(label) });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const saveButton = (page: Page) => page.getByRole('button', { name: 'ذخیره', exact: true });

test.describe('edit profile', () => {
  test('a new user puts the welcome form off, then completes the profile from the profile page', async ({
    page,
    mobile,
  }) => {
    await signInThroughUi(page, mobile);
    await expectAt(page, '/profile/edit');
    await expectFormShown(page);
    await expect(page.locator('ion-title', { hasText: 'تکمیل پروفایل' })).toBeVisible();
    await expect(
      page.getByText(/^با تکمیل پروفایل، راننده و پشتیبانی شما را بهتر می\u200cشناسند\./),
    ).toBeVisible();
    await page.getByRole('button', { name: 'بعداً' }).click();
    await expectAt(page, '/');

    await openEditFromHome(page);
    await expect(page.locator('ion-title', { hasText: 'ویرایش پروفایل' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'بعداً' })).toHaveCount(0);
    // The full form shows the personal fields and, for a user without an inviter, the referrer's code.
    await expect(field(page, 'کد ملی (اختیاری)')).toBeVisible();
    await expect(field(page, 'کد معرف (اختیاری)')).toBeVisible();

    // Blank names are stopped before anything is sent.
    const saves = profileSaves(page);
    await field(page, 'نام').fill('   ');
    await saveButton(page).click();
    await expect(page.getByText('این فیلد لازم است')).toHaveCount(2);
    expect(saves).toHaveLength(0);

    await field(page, 'نام').fill('مریم');
    await field(page, 'نام خانوادگی').fill(' کریمی ');
    await field(page, 'کد ملی (اختیاری)').fill('۰۴۹۹۳۷۰۸۹۹');
    // Tapping the chosen gender again clears it; the education, once chosen, stays chosen.
    const gender = page.getByTestId('gender-choice');
    await expect(gender.getByRole('tab', { selected: true })).toHaveCount(0);
    await segment(gender, 'مرد').click();
    await expect(gender.getByRole('tab', { name: 'مرد', selected: true })).toBeVisible();
    await segment(gender, 'مرد').click();
    await expect(gender.getByRole('tab', { selected: true })).toHaveCount(0);
    await segment(gender, 'زن').click();
    await pick(page, page.locator('ion-select', { hasText: 'تحصیلات (اختیاری)' }), 'کارشناسی ارشد');
    await saveButton(page).click();
    await expect(page.getByText('پروفایل ذخیره شد')).toBeVisible();
    await expectAt(page, '/profile');
    expect(saves).toHaveLength(1);
    expect(saves[0]).toMatchObject({
      first_name: 'مریم',
      last_name: 'کریمی',
      national_code: '0499370899',
      gender: 'female',
      education: 'master',
    });
    expect(saves[0]).not.toHaveProperty('referrer_code');

    await expect(page.getByTestId('profile-name')).toHaveText('مریم کریمی');
    await expect(page.getByText('۰۴۹۹۳۷۰۸۹۹', { exact: true })).toBeVisible();
    await page.goBack();
    await expectAt(page, '/');
    await expect(page.getByRole('heading', { name: 'سلام مریم کریمی' })).toBeVisible();
  });

  test('names typed with Arabic letters and invisible characters are saved and greeted in Persian letters', async ({
    page,
    backend,
    mobile,
  }) => {
    await backend.createUser(mobile, SIGNED_IN_PROFILE);
    await signInQuickly(page, mobile);
    await openEditFromHome(page);
    const saves = profileSaves(page);

    // Names of invisible characters only are as blank as names of spaces.
    await field(page, 'نام').fill('\u200c\u200c');
    await field(page, 'نام خانوادگی').fill(' \u202e ');
    await saveButton(page).click();
    await expect(page.getByText('این فیلد لازم است')).toHaveCount(2);
    expect(saves).toHaveLength(0);

    await field(page, 'نام').fill('\u200cعلي');
    // An override left in the name would turn the Latin text after it around in the greeting.
    await field(page, 'نام خانوادگی').fill('\u202eكريمي Jr\u200c');
    // The national code takes the digits of an Arabic keyboard, shown as Latin.
    await field(page, 'کد ملی (اختیاری)').pressSequentially('٠٤٩٩٣٧٠٨٩٩');
    await expect(field(page, 'کد ملی (اختیاری)')).toHaveValue('0499370899');
    await saveButton(page).click();
    await expectAt(page, '/profile');
    expect(saves).toEqual([
      expect.objectContaining({ first_name: 'علی', last_name: 'کریمی Jr', national_code: '0499370899' }),
    ]);
    await expect(page.getByTestId('profile-name')).toHaveText(exactly('علی کریمی Jr'));
    await page.goBack();
    await expectAt(page, '/');
    await expect(page.getByRole('heading', { name: exactly('سلام علی کریمی Jr') })).toBeVisible();
  });

  test('a national code that the backend refuses shows its message under the field until the next save', async ({
    page,
    backend,
    mobile,
  }) => {
    await backend.createUser(mobile, SIGNED_IN_PROFILE);
    await signInQuickly(page, mobile);
    await openEditFromHome(page);

    const saves = profileSaves(page);
    // Ten digits with a wrong check digit: the form's own check lets it through.
    await field(page, 'کد ملی (اختیاری)').fill('۱۲۳۴۵۶۷۸۹۰');
    await saveButton(page).click();
    const underField = page.locator('.app-text-field', { has: field(page, 'کد ملی (اختیاری)') });
    await expect(underField.getByText('کد ملی معتبر نیست')).toBeVisible();
    await expect(page.locator('ion-toast', { hasText: 'کد ملی معتبر نیست' })).toBeVisible();
    await expectAt(page, '/profile/edit');
    expect(saves).toEqual([expect.objectContaining({ national_code: '1234567890' })]);

    // A code of the wrong length is the form's to refuse, and the server's message is gone.
    await field(page, 'کد ملی (اختیاری)').fill('۱۲۳');
    await saveButton(page).click();
    await expect(underField.getByText('کد ملی باید ۱۰ رقم باشد')).toBeVisible();
    await expect(underField.getByText('کد ملی معتبر نیست')).toHaveCount(0);
    expect(saves).toHaveLength(1);

    // Cleared, it is sent as none and the save goes through; a double tap sends it once.
    await field(page, 'کد ملی (اختیاری)').fill('');
    await saveButton(page).dblclick();
    await expectAt(page, '/profile');
    expect(saves).toHaveLength(2);
    expect(saves[1]).toMatchObject({ national_code: null });
  });

  test('a business customer must pick a guild type; home hides the guild fields and does not send them', async ({
    page,
    backend,
    mobile,
  }) => {
    await backend.createUser(mobile, SIGNED_IN_PROFILE);
    await signInQuickly(page, mobile);
    const guildTypesAnswer = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/identity/v1/guild-types',
    );
    await openEditFromHome(page);
    const saves = profileSaves(page);

    await segment(page, 'صنفی (واحد کسب\u200cوکار)').click();
    const guildType = page.locator('ion-select', { hasText: 'نوع صنف' });
    await expect(guildType).toBeVisible();
    await saveButton(page).click();
    await expect(page.getByText('نوع صنف را انتخاب کنید')).toBeVisible();
    expect(saves).toHaveLength(0);

    // Only the active guild types are offered, in the backend's order.
    const answer = (await (await guildTypesAnswer).json()) as {
      data: { title: string; is_active: boolean }[];
    };
    const active = answer.data.filter((type) => type.is_active).map((type) => type.title);
    expect(active.length).toBeLessThan(answer.data.length);
    await guildType.click();
    const options = page.locator('ion-popover:not(.overlay-hidden) ion-radio');
    await expect(options).toHaveCount(active.length);
    expect((await options.allInnerTexts()).map((text) => text.trim())).toEqual(active);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);
    await pick(page, guildType, active[0] ?? '');
    await field(page, 'نام واحد صنفی (اختیاری)').fill('کافه مریم');

    // Switching to home hides the business fields; back to business they still hold their values.
    await segment(page, 'عادی (منزل)').click();
    await expect(guildType).toHaveCount(0);
    await segment(page, 'صنفی (واحد کسب\u200cوکار)').click();
    await expect(field(page, 'نام واحد صنفی (اختیاری)')).toHaveValue('کافه مریم');
    await segment(page, 'عادی (منزل)').click();

    await saveButton(page).click();
    await expectAt(page, '/profile');
    expect(saves).toEqual([
      expect.objectContaining({ customer_type: 'regular', guild_type_id: null, business_name: null }),
    ]);
  });

  test('a guild type list that fails to load offers a retry, and a deactivated type stays chosen', async ({
    page,
    backend,
    mobile,
  }) => {
    const business = { ...SIGNED_IN_PROFILE, customer_type: 'guild' as const };
    const { token } = await backend.createUser(mobile, business);
    const types = await read<{ id: number; title: string; is_active: boolean }[]>(
      '/identity/v1/guild-types',
      token,
    );
    const inactive = types.find((type) => !type.is_active);
    if (inactive === undefined) throw new Error('the seed has no inactive guild type');
    // The backend's hook takes the whole profile, more than the harness's type names.
    const withInactiveType = { ...business, guild_type_id: inactive.id };
    await backend.createUser(mobile, withInactiveType);

    await page.route('**/identity/v1/guild-types', (route) => route.fulfill({ status: 502, body: '' }), {
      times: 1,
    });
    await signInQuickly(page, mobile);
    await openEditFromHome(page);
    const saves = profileSaves(page);

    const failure = page.getByTestId('guild-type-failure');
    await expect(failure.getByText('فهرست صنف\u200cها دریافت نشد')).toBeVisible();
    await expect(failure.getByText('خطای سرور، دوباره تلاش کنید')).toBeVisible();
    // The rest of the form works, but a business customer cannot pass until the list is there.
    await field(page, 'نام').fill('سارا');
    await saveButton(page).click();
    await expect(failure.getByText('نوع صنف را انتخاب کنید')).toBeVisible();
    expect(saves).toHaveLength(0);

    await failure.getByRole('button', { name: 'تلاش مجدد' }).click();
    const guildType = page.locator('ion-select', { hasText: 'نوع صنف' });
    await expect(guildType).toContainText(inactive.title);
    await guildType.click();
    await expect(page.locator('ion-popover:not(.overlay-hidden) ion-radio')).toHaveCount(
      types.filter((type) => type.is_active).length + 1,
    );
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);

    await saveButton(page).click();
    await expectAt(page, '/profile');
    expect(saves).toEqual([expect.objectContaining({ customer_type: 'guild', guild_type_id: inactive.id })]);
  });

  test('a birth date picked in the Jalali dialog is sent as YYYY-MM-DD and shown back in Jalali', async ({
    page,
    backend,
    mobile,
  }) => {
    await backend.createUser(mobile, SIGNED_IN_PROFILE);
    await signInQuickly(page, mobile);
    await openEditFromHome(page);
    const saves = profileSaves(page);

    const dateField = page.getByRole('button', { name: 'تاریخ تولد (اختیاری)' });
    await dateField.click();
    const dialog = page.getByTestId('jalali-picker');
    await expect(dialog.getByText('تاریخ تولد', { exact: true })).toBeVisible();
    const selects = dialog.locator('ion-select');
    const [day, month, year] = [selects.nth(0), selects.nth(1), selects.nth(2)];
    // With no stored date the picker starts on 1 Farvardin, thirty years back.
    await expect(day).toContainText('۱');
    await expect(month).toContainText('فروردین');

    // 31 Farvardin, then Mehr: the day becomes 30, and Mehr offers 30 days.
    await pick(page, day, '۳۱');
    await pick(page, month, 'مهر');
    await expect(day).toContainText('۳۰');
    await day.click();
    await expect(page.locator('ion-popover:not(.overlay-hidden) ion-radio')).toHaveCount(30);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);

    // Cancelling changes nothing.
    await dialog.getByRole('button', { name: 'انصراف' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('jalali-date-text')).toHaveCount(0);

    await dateField.click();
    await pick(page, day, '۵');
    await pick(page, month, 'فروردین');
    await pick(page, year, '۱۳۷۰');
    await dialog.getByRole('button', { name: 'تأیید' }).click();
    await expect(page.getByTestId('jalali-date-text')).toHaveText('۵ فروردین ۱۳۷۰');

    await saveButton(page).click();
    await expectAt(page, '/profile');
    expect(saves).toEqual([expect.objectContaining({ birth_date: '1991-03-25' })]);

    // Opened again (after a restart, as from a link), the form shows the stored date in Jalali, and the
    // picker starts on it. The restart comes back to the profile screen.
    await page.reload();
    await expectAt(page, '/profile');
    // The address is already /profile while the splash is up: the screen itself is waited for.
    await expect(page.getByRole('button', { name: 'ویرایش پروفایل' })).toBeVisible();
    await openLink(page, '/profile/edit');
    await expectAt(page, '/profile/edit');
    await expect(page.getByTestId('jalali-date-text')).toHaveText('۵ فروردین ۱۳۷۰');
    await dateField.click();
    await expect(year).toContainText('۱۳۷۰');
    await dialog.getByRole('button', { name: 'تأیید' }).click();
    await expect(page.getByTestId('jalali-date-text')).toHaveText('۵ فروردین ۱۳۷۰');

    // The clear button empties the field, and the save then sends no birth date.
    await page.getByRole('button', { name: 'پاک کردن تاریخ' }).click();
    await expect(page.getByTestId('jalali-date-text')).toHaveCount(0);
    await saveButton(page).click();
    // Opened by a link over the profile screen the restart came back to, the form returns to it.
    await expectAt(page, '/profile');
    expect(saves[1]).toMatchObject({ birth_date: null });
  });
});
