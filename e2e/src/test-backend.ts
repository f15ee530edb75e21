import { backendCall } from './backend-call';
import { BACKEND_URL } from './ports';

const call = backendCall(BACKEND_URL, 'Test backend');

/** A profile as the test backend takes it (snake_case keys, all optional). */
export interface TestProfile {
  readonly first_name?: string | null;
  readonly last_name?: string | null;
  readonly national_code?: string | null;
  readonly customer_type?: 'regular' | 'guild';
}

export interface TestAddress {
  readonly title: string;
  readonly lat: number;
  readonly lng: number;
  readonly address_text: string;
}

/** An address at the map's first centre in Mashhad, inside the first service area. */
export const MAP_CENTRE_ADDRESS: TestAddress = {
  title: 'خانه',
  lat: 36.2972,
  lng: 59.6067,
  address_text: 'مشهد، بلوار وکیل\u200cآباد',
};

/** The test backend's hooks (TEZO_TEST_HOOKS=1): codes sent, users made directly, a reset. */
export const testBackend = {
  /** The last one-time code sent to `mobile`. */
  async otpFor(mobile: string): Promise<{ readonly code: string; readonly peerId: string }> {
    const data = (await call('GET', `/test/v1/otp/${encodeURIComponent(mobile)}`)) as {
      code: string;
      peer_id: string;
    };
    return { code: data.code, peerId: data.peer_id };
  },

  /** Records `count` spent codes sent to `mobile` earlier (two minutes apart), which count against its limits. */
  async codesSentEarlier(mobile: string, count: number): Promise<void> {
    await call('POST', '/test/v1/otp/sent', { mobile, count });
  },

  /**
   * Creates (or resets the roles and profile of) the user with `mobile`; gives
   * the token of a new session of that user, for calling the backend as them.
   */
  async createUser(
    mobile: string,
    profile: TestProfile = {},
    roles: readonly string[] = ['user'],
  ): Promise<{ readonly token: string }> {
    const data = (await call('POST', '/test/v1/users', { mobile, roles, profile })) as {
      access_token: string;
    };
    return { token: data.access_token };
  },

  /** Saves an address for the user of `token`, by default at the map's centre (inside the service area). */
  async addAddress(token: string, address: TestAddress = MAP_CENTRE_ADDRESS): Promise<void> {
    await call('POST', '/orders/v1/my/addresses', address, token);
  },

  /**
   * Empties the whole database. Every test shares the one backend, so only a
   * file that runs its tests serially may use it (test.describe.configure({ mode: 'serial' })).
   */
  async reset(): Promise<void> {
    await call('POST', '/test/v1/reset');
  },
};

export type TestBackend = typeof testBackend;
