/*
 * Drives the profile page in a real browser with a signed-in session, a stub navigator and a
 * clipboard supplied by each test. renderProfile builds that surrounding and stores the cleanup,
 * which the afterEach hook runs before dismissing leftover toasts. The tests then click what a
 * user would click and check the recorded calls, the toasts and the links.
 */
import { AppUser } from '@tezo/data';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { ClipboardWriter } from '../../platform/clipboard';
import { ClipboardProvider } from '../../platform/clipboard-context';
import { NavigatorHostContext, type NavigatorHostValue } from '../../routing/navigator-context';
import { ServicesProvider, type ServicesProviderProps } from '../../services/services-context';
import { SessionCubit, type SessionIdentity } from '../auth/session/session-cubit';
import { renderShared } from '../orders/testing/render';
import { ProfilePage } from './profile-page';

let unmount: (() => void) | undefined;
afterEach(async () => {
  unmount?.();
  unmount = undefined;
  // snackBars searches the whole document, so a toast left open here would be counted by the next
  // test; dismissing is asynchronous and therefore awaited.
  await Promise.all(Array.from(document.querySelectorAll('ion-toast'), (toast) => toast.dismiss()));
});

/**
 * The profile page of a signed-in user, under a navigator and a clipboard that record what they are
 * asked; `supportPhone` as the app's build setting hands it over.
 */
async function renderProfile(clipboard: ClipboardWriter, supportPhone?: string) {
  // The identity is an empty object because no test here signs out through it. The page draws
  // nothing but an empty IonPage until `signedIn` has put the session in its authenticated state.
  const session = new SessionCubit({} as SessionIdentity);
  session.signedIn(
    AppUser.fromJson({
      id: 1,
      profile: { first_name: 'سارا', last_name: 'محمدی', mobile: '09121234567', referral_code: 'TZ4K7Q2M' },
      roles: [{ slug: 'user' }],
    }),
  );
  const back = vi.fn(() => 'pop' as const);
  const host = { back, push: vi.fn(async () => undefined) } as unknown as NavigatorHostValue;
  const services = { session } as unknown as Omit<ServicesProviderProps, 'children'>;
  const rendered = await renderShared(
    <ServicesProvider {...services} requests={{ busy: false, whenQuiet: () => Promise.resolve() }}>
      <NavigatorHostContext.Provider value={host}>
        <ClipboardProvider clipboard={clipboard}>
          <ProfilePage editProfilePath="/profile/edit" supportPhone={supportPhone} />
        </ClipboardProvider>
      </NavigatorHostContext.Provider>
    </ServicesProvider>,
  );
  // The page goes first, so it no longer listens to the session when that is closed.
  unmount = () => {
    rendered.unmount();
    session.close();
  };
  return { back };
}

/**
 * Ionic keeps the `overlay-hidden` class on an overlay that isn't showing, so those toasts are
 * left out.
 */
const snackBars = () =>
  Array.from(document.querySelectorAll<HTMLIonToastElement>('ion-toast:not(.overlay-hidden)'), (t) =>
    String(t.message),
  );

describe('ProfilePage', () => {
  it('copies the referral code through the installed clipboard and says so', async () => {
    const clipboard = { writeText: vi.fn(async () => undefined) };
    await renderProfile(clipboard);
    await page.getByText('TZ4K7Q2M — این کد را به دوستانتان بدهید').click();
    expect(clipboard.writeText).toHaveBeenCalledWith('TZ4K7Q2M');
    // Polled because the toast appears only after the clipboard's promise has resolved.
    await expect.poll(snackBars).toEqual(['کد معرفی کپی شد']);
  });

  it('says nothing when the clipboard refuses the code', async () => {
    const clipboard = { writeText: vi.fn(() => Promise.reject(new Error('not allowed'))) };
    await renderProfile(clipboard);
    await page.getByText('TZ4K7Q2M — این کد را به دوستانتان بدهید').click();
    expect(clipboard.writeText).toHaveBeenCalledTimes(1);
    // Polling for an empty list would pass at once, before a wrong toast had time to appear, so
    // the test waits a fixed 300 ms first.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(snackBars()).toEqual([]);
  });

  it('has a back arrow named in Persian that runs the back rule', async () => {
    const { back } = await renderProfile({ writeText: async () => undefined });
    await page.getByRole('button', { name: 'بازگشت', exact: true }).click();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('offers a call to the support line as a tel: link', async () => {
    await renderProfile({ writeText: async () => undefined }, '+985131234567');
    const tile = page.getByRole('link', { name: /پشتیبانی/ });
    await expect.element(tile).toHaveAttribute('href', 'tel:+985131234567');
    // The link keeps Latin digits for the dialler, while the visible number has Persian ones
    // between a left-to-right isolate and its closing mark.
    await expect.element(tile).toHaveTextContent('\u2066+۹۸۵۱۳۱۲۳۴۵۶۷\u2069');
  });

  it.each([undefined, ''])('offers no call without a support line (%j)', async (supportPhone) => {
    await renderProfile({ writeText: async () => undefined }, supportPhone);
    // Waiting for the edit button proves that the page has been drawn; without it, the two absence
    // checks could pass on a blank page.
    await expect.element(page.getByText('ویرایش پروفایل')).toBeVisible();
    expect(document.querySelector('a[href^="tel:"]')).toBeNull();
    expect(document.body.textContent).not.toContain('پشتیبانی');
  });
});
