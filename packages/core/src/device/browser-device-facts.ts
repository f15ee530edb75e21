import type { DeviceFacts, DeviceFactsSource } from './device-facts';

interface UserAgentBrand {
  readonly brand: string;
  readonly version: string;
}

/** The parts of the User-Agent Client Hints API that are read. */
export interface UserAgentDataLike {
  readonly brands?: readonly UserAgentBrand[];
  readonly platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ readonly platformVersion?: string }>;
}

export interface NavigatorLike {
  readonly userAgent: string;
  readonly userAgentData?: UserAgentDataLike;
}

/** Device facts in a browser: client hints where the browser offers them, else the User-Agent text. */
export class BrowserDeviceFacts implements DeviceFactsSource {
  private readonly _appVersion: string;
  private readonly _navigator: NavigatorLike | undefined;

  /** `appVersion` comes from the build, as the browser cannot know it. */
  constructor(appVersion: string, navigator: NavigatorLike | undefined = globalThis.navigator) {
    this._appVersion = appVersion;
    this._navigator = navigator;
  }

  async read(): Promise<DeviceFacts> {
    const parsed = parseUserAgent(this._navigator?.userAgent ?? '');
    const hints = this._navigator?.userAgentData;
    const brand = hints?.brands ? mainBrand(hints.brands) : undefined;
    let release = parsed.release;
    if (hints?.getHighEntropyValues) {
      // A browser may refuse high-entropy hints; the User-Agent text still gives something.
      const values = await hints
        .getHighEntropyValues(['platformVersion'])
        .catch(() => ({ platformVersion: '' }));
      release = values.platformVersion || release;
    }
    return {
      platform: 'web',
      manufacturer: brand?.brand ?? parsed.browser,
      model: brand ? majorVersion(brand.version) : parsed.browserVersion,
      release,
      appVersion: this._appVersion,
      os: hints?.platform || parsed.os,
    };
  }
}

interface ParsedUserAgent {
  readonly browser: string;
  readonly browserVersion: string;
  readonly os: string;
  readonly release: string;
}

// Checked in order: most browsers also name the ones they are built on.
const BROWSERS: readonly (readonly [string, RegExp])[] = [
  ['Edge', /Edg(?:e|A|iOS)?\/(\d+)/],
  ['Opera', /(?:OPR|Opera)\/(\d+)/],
  ['Samsung Internet', /SamsungBrowser\/(\d+)/],
  ['Firefox', /(?:Firefox|FxiOS)\/(\d+)/],
  ['Chrome', /(?:Chrome|CriOS)\/(\d+)/],
  ['Safari', /Version\/(\d+).*Safari\//],
];

const SYSTEMS: readonly (readonly [string, RegExp])[] = [
  ['Android', /Android (\d+(?:\.\d+)*)/],
  ['iOS', /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/],
  ['Windows', /Windows NT (\d+\.\d+)/],
  ['ChromeOS', /CrOS \S+ (\d+(?:\.\d+)*)/],
  ['macOS', /Mac OS X (\d+(?:[_.]\d+)*)/],
  ['Linux', /Linux()/],
];

export function parseUserAgent(userAgent: string): ParsedUserAgent {
  const browser = firstMatch(BROWSERS, userAgent);
  const system = firstMatch(SYSTEMS, userAgent);
  return {
    browser: browser?.name ?? '',
    browserVersion: browser?.version ?? '',
    os: system?.name ?? '',
    release: system?.version.replaceAll('_', '.') ?? '',
  };
}

function firstMatch(
  table: readonly (readonly [string, RegExp])[],
  text: string,
): { name: string; version: string } | undefined {
  for (const [name, pattern] of table) {
    const match = pattern.exec(text);
    if (match) return { name, version: match[1] ?? '' };
  }
  return undefined;
}

/** The brand a person would name: not the grease entry, and not Chromium when a product is listed. */
function mainBrand(brands: readonly UserAgentBrand[]): UserAgentBrand | undefined {
  const real = brands.filter(({ brand }) => !/not.?a.?brand/i.test(brand));
  return real.find(({ brand }) => brand !== 'Chromium') ?? real[0];
}

function majorVersion(version: string): string {
  return version.split('.')[0] ?? '';
}
