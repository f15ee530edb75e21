/*
 * Checks how platform answers turn into either a point or a problem, and which settings screen
 * each problem leads to. The first two suites drive the shared functions with a fake service made
 * of spies, so they can assert the calls that were skipped as well as the result. The last suite
 * puts the browser implementation on a fake navigator with scripted answers and runs its prompt
 * cases through the same `currentLocation`, so both layers are tested together there.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserLocationService } from './browser-location-service';
import type { LocationProblem } from './location-problem';
import {
  currentLocation,
  type LocationPermission,
  type LocationService,
  openLocationFix,
  POSITION_TIMEOUT_MS,
} from './location-service';

const HERE = { lat: 36.2972, lng: 59.6067 };

/**
 * The defaults describe a phone where everything works: switched on, permission granted, a fix
 * available. A case overrides only what it is about, and a prompt answers `denied` unless
 * `afterPrompt` says otherwise.
 */
function service(init: {
  enabled?: boolean;
  permission?: LocationPermission;
  afterPrompt?: LocationPermission;
  position?: 'fix' | 'timeout';
}): LocationService & { [K in keyof LocationService]: ReturnType<typeof vi.fn> } {
  return {
    isEnabled: vi.fn(async () => init.enabled ?? true),
    checkPermission: vi.fn(async () => init.permission ?? 'granted'),
    requestPermission: vi.fn(async () => init.afterPrompt ?? 'denied'),
    currentPosition: vi.fn(async () => {
      // A plain Error is enough here, because `currentLocation` turns a rejection of any kind into
      // `noFix`.
      if (init.position === 'timeout') throw new Error('Timeout expired');
      return HERE;
    }),
    openLocationSettings: vi.fn(async () => true),
    openAppSettings: vi.fn(async () => true),
  };
}

describe('currentLocation', () => {
  it.each([
    { name: 'service off', init: { enabled: false }, problem: 'serviceOff', asked: false },
    {
      name: 'denied, then allowed',
      init: { permission: 'denied', afterPrompt: 'granted' },
      problem: undefined,
      asked: true,
    },
    {
      name: 'denied again',
      init: { permission: 'denied', afterPrompt: 'denied' },
      problem: 'denied',
      asked: true,
    },
    {
      name: 'blocked at the prompt',
      init: { permission: 'denied', afterPrompt: 'deniedForever' },
      problem: 'deniedForever',
      asked: true,
    },
    {
      name: 'blocked already',
      init: { permission: 'deniedForever' },
      problem: 'deniedForever',
      asked: false,
    },
    { name: 'no fix in time', init: { position: 'timeout' }, problem: 'noFix', asked: false },
  ] as const)('$name', async ({ init, problem, asked }) => {
    const location = service(init);
    const result = await currentLocation(location);
    expect(result).toEqual(problem ? { problem } : { point: HERE });
    expect(location.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
    // The position may be requested only once the permission is granted, which holds for success
    // and for `noFix`. The other problems must return before that call.
    if (!problem || problem === 'noFix')
      expect(location.currentPosition).toHaveBeenCalledWith(POSITION_TIMEOUT_MS);
    else expect(location.currentPosition).not.toHaveBeenCalled();
  });
});

describe('openLocationFix', () => {
  it.each([
    ['serviceOff', 'openLocationSettings', true],
    ['deniedForever', 'openAppSettings', true],
    ['denied', undefined, false],
    ['noFix', undefined, false],
  ] as const)('%s opens %s', async (problem: LocationProblem, opens, result) => {
    const location = service({});
    expect(await openLocationFix(location, problem)).toBe(result);
    // Checking both spies also catches the wrong screen being opened; `denied` and `noFix` must
    // open neither.
    expect(location.openLocationSettings).toHaveBeenCalledTimes(opens === 'openLocationSettings' ? 1 : 0);
    expect(location.openAppSettings).toHaveBeenCalledTimes(opens === 'openAppSettings' ? 1 : 0);
  });
});

describe('BrowserLocationService', () => {
  type Answer = { coords: { latitude: number; longitude: number } } | { code: number; message: string };

  // Both arrays are queues, with one entry taken per call. When `states` runs out the query
  // reports `prompt`; when `answers` runs out the failure callback gets undefined, so a case has
  // to list an answer for each position request it expects.
  function browser(states: PermissionState[], answers: Answer[]) {
    const getCurrentPosition = vi.fn(
      (ok: (position: GeolocationPosition) => void, fail: (error: GeolocationPositionError) => void) => {
        const answer = answers.shift();
        if (answer && 'coords' in answer) ok(answer as GeolocationPosition);
        else fail(answer as GeolocationPositionError);
      },
    );
    const query = vi.fn(async () => ({ state: states.shift() ?? 'prompt' }));
    const fakeNavigator = {
      geolocation: { getCurrentPosition },
      permissions: { query },
    } as unknown as Navigator;
    return { location: new BrowserLocationService(fakeNavigator), getCurrentPosition };
  }

  // The same place as HERE in the browser's field names, so a result equal to HERE also proves the
  // translation to `lat` and `lng`.
  const fix = { coords: { latitude: HERE.lat, longitude: HERE.lng } };

  it('reads "prompt" as askable and "denied" as only fixable in the settings', async () => {
    expect(await browser(['granted'], []).location.checkPermission()).toBe('granted');
    // `denied` is the one value that makes `currentLocation` go on to `requestPermission`, so an
    // undecided permission has to be reported this way for the prompt to appear.
    expect(await browser(['prompt'], []).location.checkPermission()).toBe('denied');
    expect(await browser(['denied'], []).location.checkPermission()).toBe('deniedForever');
  });

  it('uses the position of an accepted prompt instead of asking for a second one', async () => {
    const { location, getCurrentPosition } = browser(['prompt'], [fix]);
    expect(await currentLocation(location)).toEqual({ point: HERE });
    // The queue holds a single fix, so a second request would find it empty and fail.
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  // `after` is the state the permission query gives once the prompt was refused. Still `prompt`
  // means the user can be asked again; `denied` means the browser will not ask any more.
  it.each([
    { after: 'prompt', problem: 'denied' },
    { after: 'denied', problem: 'deniedForever' },
  ] as const)('a refused prompt leaving the permission $after gives $problem', async ({ after, problem }) => {
    const { location } = browser(['prompt', after], [{ code: 1, message: 'User denied Geolocation' }]);
    expect(await currentLocation(location)).toEqual({ problem });
  });

  it('reports no fix when the prompt was accepted but no position came', async () => {
    // In the Geolocation API code 3 is a timeout and code 1 a refused permission, so this failure
    // says nothing against the permission and must not end as `denied`.
    const { location, getCurrentPosition } = browser(['prompt'], [{ code: 3, message: 'Timeout expired' }]);
    expect(await currentLocation(location)).toEqual({ problem: 'noFix' });
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });
});
