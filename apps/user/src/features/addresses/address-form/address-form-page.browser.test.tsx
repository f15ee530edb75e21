/*
 * Renders the real form page in a browser, with its router, dialog and cubit, over a fake location
 * service and a fake notice of the return to the foreground. It covers the detour through a
 * settings screen: the dialog's button opens the settings, and the position is sought again when
 * the app comes back, once. The fakes keep the calls and listeners, so the tests can also see that
 * a second return asks nothing and that leaving the form removes its listener.
 */
import { ApiClient, MemoryKeyValueStore, SecureStore } from '@tezo/core';
import { FleetRepository, type IdentityRepository, OrdersRepository } from '@tezo/data';
import { renderWithTheme, setActEnvironment } from '@tezo/design/testing';
import { IonApp } from '@tezo/design/ui';
import type { SessionCubit } from '@tezo/shared';
import { AppRouter, ServicesProvider, SharedLocalizationsProvider } from '@tezo/shared/ui';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { AppLocalizationsProvider } from '../../../l10n/app-localizations-provider';
import { AppResumeProvider } from '../../../platform/app-resume-context';
import type { AppResumeSource } from '../../../platform/platform-facilities';
import { LocationServiceProvider } from '../location/location-context';
import type { LocationPermission, LocationService } from '../location/location-service';
import { AddressFormPage } from './address-form-page';

/** A phone whose location is switched off until the test switches it on. */
class FakeLocation implements LocationService {
  /**
   * The permission below is granted throughout, so this switch alone decides whether the form gets
   * a position.
   */
  enabled = false;
  readonly currentPosition = vi.fn(async () => ({ lat: 36.31, lng: 59.6 }));
  readonly openLocationSettings = vi.fn(async () => true);
  readonly openAppSettings = vi.fn(async () => true);
  isEnabled = async () => this.enabled;
  checkPermission = async (): Promise<LocationPermission> => 'granted';
  requestPermission = async (): Promise<LocationPermission> => 'granted';
}

/** The platform's notice of a return to the foreground, given when the test says so. */
class FakeResume implements AppResumeSource {
  readonly listeners = new Set<() => void>();
  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  fire(): void {
    // Goes through a copy, so a listener that unsubscribes or subscribes while it runs does not
    // change the round under way.
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * A guard that redirects nowhere and announces no changes, so the router shows the form without a
 * session.
 */
const allowAll = { redirect: () => undefined, listenable: { subscribe: () => () => undefined } };

let unmount: (() => void) | undefined;
/**
 * Read before a test changes the address, to be put back after each one.
 */
const testAddress = window.location.href;
beforeEach(() => {
  // No tile is fetched from a tile server.
  vi.stubEnv('VITE_TILE_URL', '/no-tiles/{z}/{x}/{y}.png');
  // The route table holds the form under this path, so it has to be in place before the router is
  // rendered.
  window.history.replaceState(null, '', '/addresses/new');
});
afterEach(() => {
  // `renderForm` turns the flag off, so it is turned on again before the unmount, which also
  // leaves it on for the next test.
  setActEnvironment(true);
  unmount?.();
  unmount = undefined;
  vi.unstubAllEnvs();
  window.history.replaceState(null, '', testAddress);
});

/** The address form as the app shows it, over the given platform facilities and a backend that is not there. */
async function renderForm(location: LocationService, resume: AppResumeSource) {
  const api = new ApiClient(new SecureStore(new MemoryKeyValueStore()), { baseUrl: 'http://127.0.0.1:9' });
  const routes = [
    { path: '/addresses/new', render: () => <AddressFormPage /> },
    { path: '/', render: () => <div className="ion-page">خانه</div> },
  ];
  const rendered = await renderWithTheme(
    <ServicesProvider
      identity={{} as IdentityRepository}
      orders={new OrdersRepository(api)}
      fleet={new FleetRepository(api)}
      session={{} as SessionCubit}
      requests={api.activity}
    >
      <AppLocalizationsProvider>
        <SharedLocalizationsProvider>
          <LocationServiceProvider service={location}>
            <AppResumeProvider source={resume}>
              <IonApp>
                <AppRouter routes={routes} guard={allowAll} notFound={{ render: () => null }} />
              </IonApp>
            </AppResumeProvider>
          </LocationServiceProvider>
        </SharedLocalizationsProvider>
      </AppLocalizationsProvider>
    </ServicesProvider>,
  );
  // From here on the form changes by itself, through promises and real clicks that the tests do
  // not wrap in `act`.
  setActEnvironment(false);
  unmount = rendered.unmount;
}

describe('AddressFormPage after a settings screen', () => {
  it('seeks the position again, once, when the platform says the app is back in the foreground', async () => {
    const location = new FakeLocation();
    const resume = new FakeResume();
    await renderForm(location, resume);

    // The dialog's action button. Its click answers the question with yes, which opens the
    // settings and leaves the problem pending.
    await page.getByRole('button', { name: 'روشن کردن' }).click();
    expect(location.openLocationSettings).toHaveBeenCalledTimes(1);
    await expect.element(page.getByRole('alertdialog')).not.toBeInTheDocument();
    // Opening the settings is not yet a reason to seek: that waits for the return to the
    // foreground.
    expect(location.currentPosition).not.toHaveBeenCalled();

    location.enabled = true;
    resume.fire();
    await expect.poll(() => location.currentPosition.mock.calls.length).toBe(1);

    // Nothing is pending any more: a later return to the foreground asks nothing.
    resume.fire();
    // That something does not happen cannot be polled for, so the test gives a wrong second search
    // 200 ms to show itself.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(location.currentPosition).toHaveBeenCalledTimes(1);
  });

  it('stops listening for the foreground when the form is left', async () => {
    const resume = new FakeResume();
    await renderForm(new FakeLocation(), resume);
    // The visible dialog shows that the page is mounted and its first search has ended, so its
    // listener can be counted.
    await expect.element(page.getByRole('button', { name: 'روشن کردن' })).toBeVisible();
    expect(resume.listeners.size).toBe(1);
    setActEnvironment(true);
    unmount?.();
    // Cleared so that `afterEach` does not unmount the same tree a second time.
    unmount = undefined;
    expect(resume.listeners.size).toBe(0);
  });
});
