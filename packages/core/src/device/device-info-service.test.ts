import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../storage/memory-key-value-store';
import { SecureStore } from '../storage/secure-store';
import { BrowserDeviceFacts, type NavigatorLike } from './browser-device-facts';
import type { DeviceFacts, DeviceFactsSource } from './device-facts';
import { DeviceInfoService } from './device-info-service';

/**
 * Answers with fixed facts after a 5 ms wait and counts its calls. The wait keeps the first read
 * pending, so calls made together really overlap.
 */
class CountingFacts implements DeviceFactsSource {
  reads = 0;
  constructor(private readonly _facts: DeviceFacts) {}
  async read(): Promise<DeviceFacts> {
    // Counted before the wait, so a second read started while the first is still pending would
    // show up as 2.
    this.reads += 1;
    await new Promise((resolve) => setTimeout(resolve, 5));
    return this._facts;
  }
}

const samsung: DeviceFacts = {
  platform: 'android',
  manufacturer: 'Samsung',
  model: 'SM-A515F',
  release: '13',
  appVersion: '1.4.0',
};

describe('DeviceInfoService', () => {
  it('describes an Android phone in the wire key order', async () => {
    const store = new SecureStore(new MemoryKeyValueStore());
    const payload = await new DeviceInfoService(store, 'tezo_user', new CountingFacts(samsung)).payload();
    // Compared as a list of pairs because toEqual ignores key order on plain objects; only the
    // list form fails when two keys swap places.
    expect(Object.entries(payload)).toEqual([
      ['uuid', await store.deviceUuid()],
      ['platform', 'android'],
      ['name', 'Samsung SM-A515F'],
      ['os_version', 'Android 13'],
      ['app_name', 'tezo_user'],
      ['app_version', '1.4.0'],
    ]);
  });

  it('asks the platform once for overlapping and later calls', async () => {
    const facts = new CountingFacts(samsung);
    const service = new DeviceInfoService(new SecureStore(new MemoryKeyValueStore()), 'tezo_user', facts);
    // Both calls are made before either is awaited, so the second finds the promise the first one
    // kept. The third call comes after it has settled and must reuse it too.
    const [first, second] = await Promise.all([service.payload(), service.payload()]);
    const third = await service.payload();
    expect(facts.reads).toBe(1);
    expect(second).toEqual(first);
    expect(third).toEqual(first);
  });

  it('passes a platform error on and tries again on the next call', async () => {
    // Read inside the stub at call time, so flipping it lets the same service succeed on its next
    // attempt.
    let fail = true;
    const facts: DeviceFactsSource = {
      read: async () => {
        if (fail) throw new Error('device plugin missing');
        return samsung;
      },
    };
    const service = new DeviceInfoService(new SecureStore(new MemoryKeyValueStore()), 'tezo_user', facts);
    // Awaited before the next call because the kept promise is cleared in its own catch handler; a
    // call made earlier would share this rejection instead of retrying.
    await expect(service.payload()).rejects.toThrow('device plugin missing');
    fail = false;
    expect((await service.payload()).name).toBe('Samsung SM-A515F');
  });

  it('readies the first payload ahead of it: the platform asked once, no identifier made until the payload', async () => {
    const facts = new CountingFacts(samsung);
    const backend = new MemoryKeyValueStore();
    const prepares = vi.fn(async () => undefined);
    const service = new DeviceInfoService(
      new SecureStore(Object.assign(backend, { prepare: prepares })),
      'tezo_user',
      facts,
    );
    await service.prepare();
    expect(prepares).toHaveBeenCalledTimes(1);
    expect(await backend.read('device_uuid')).toBeUndefined();
    const payload = await service.payload();
    expect(facts.reads).toBe(1);
    expect(payload.uuid).toBe(await backend.read('device_uuid'));
  });

  it('never fails to ready the payload: the payload itself meets and passes on the failures', async () => {
    let fail = true;
    const facts: DeviceFactsSource = {
      read: async () => {
        if (fail) throw new Error('device plugin missing');
        return samsung;
      },
    };
    const backend = Object.assign(new MemoryKeyValueStore(), {
      prepare: async () => {
        throw new Error('storage refused');
      },
    });
    const service = new DeviceInfoService(new SecureStore(backend), 'tezo_user', facts);
    await expect(service.prepare()).resolves.toBeUndefined();
    await expect(service.payload()).rejects.toThrow('device plugin missing');
    fail = false;
    expect((await service.payload()).name).toBe('Samsung SM-A515F');
  });

  it('names a browser and its system on the web', async () => {
    const web = {
      platform: 'web',
      manufacturer: 'Chrome',
      model: '131',
      release: '10.0',
      os: 'Windows',
      appVersion: '1.4.0',
    };
    const payload = await new DeviceInfoService(
      new SecureStore(new MemoryKeyValueStore()),
      'tezo_user',
      new CountingFacts(web),
    ).payload();
    // Off Android the system name comes from `os`, so "Windows" and "10.0" join to "Windows 10.0";
    // the Android branch would have put its own fixed word in front.
    expect([payload.platform, payload.name, payload.os_version]).toEqual([
      'web',
      'Chrome 131',
      'Windows 10.0',
    ]);
  });
});

describe('BrowserDeviceFacts', () => {
  it.each([
    {
      name: 'Chrome on Android',
      userAgent:
        'Mozilla/5.0 (Linux; Android 13; SM-A515F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
      facts: { manufacturer: 'Chrome', model: '131', os: 'Android', release: '13' },
    },
    {
      name: 'Safari on an iPhone',
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1',
      facts: { manufacturer: 'Safari', model: '17', os: 'iOS', release: '17.1.2' },
    },
    {
      name: 'Firefox on Windows',
      userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:133.0) Gecko/20100101 Firefox/133.0',
      facts: { manufacturer: 'Firefox', model: '133', os: 'Windows', release: '10.0' },
    },
    {
      name: 'Edge on macOS',
      userAgent:
        'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.2903.86',
      facts: { manufacturer: 'Edge', model: '131', os: 'macOS', release: '10.15.7' },
    },
    {
      name: 'an unknown agent',
      userAgent: 'curl/8.5.0',
      facts: { manufacturer: '', model: '', os: '', release: '' },
    },
  ])('reads $name from the User-Agent text', async ({ userAgent, facts }) => {
    // Without userAgentData each fact comes from the text. The Edge sample also contains
    // "Chrome/131", so it passes only while Edge is tried before Chrome. The iPhone's "17_1_2"
    // becomes "17.1.2", and an agent that matches no pattern gives empty strings rather than an
    // error.
    expect(await new BrowserDeviceFacts('2.0.1', { userAgent }).read()).toEqual({
      platform: 'web',
      appVersion: '2.0.1',
      ...facts,
    });
  });

  it('prefers client hints, skipping the grease brand and Chromium', async () => {
    // The text says Android 10 while the hint says 14.0.0, so the expected release shows which
    // source won. Of the brands, the first is dropped by the grease pattern and Chromium is passed
    // over for the named product, whose version "131.0.6778.86" is cut to "131".
    const navigator: NavigatorLike = {
      userAgent:
        'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
      userAgentData: {
        brands: [
          { brand: 'Not_A Brand', version: '24' },
          { brand: 'Chromium', version: '131' },
          { brand: 'Google Chrome', version: '131.0.6778.86' },
        ],
        platform: 'Android',
        getHighEntropyValues: async () => ({ platformVersion: '14.0.0' }),
      },
    };
    const facts = await new BrowserDeviceFacts('2.0.1', navigator).read();
    expect(facts).toMatchObject({
      manufacturer: 'Google Chrome',
      model: '131',
      os: 'Android',
      release: '14.0.0',
    });
  });
});
