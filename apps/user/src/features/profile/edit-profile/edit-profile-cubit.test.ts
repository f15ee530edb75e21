/*
 * Checks the edit form's state holder, which loads the guild types when it is created and saves
 * the profile on request. Both repository methods return promises that the test settles itself,
 * kept in separate lists by order of call, so states in the middle of a request can be examined.
 * Each cubit is made through `opened`, which records what it publishes and registers it to be
 * closed after the test. Creation already uses guild answer 0, so a retry is answered through
 * index 1, while saves count from 0.
 */
import { AppFailure } from '@tezo/core';
import type { AppUser, GuildType, ProfileUpdate } from '@tezo/data';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EditProfileCubit, type EditProfileIdentity } from './edit-profile-cubit';
import type { EditProfileState } from './edit-profile-state';

/**
 * A promise together with the functions that settle it, so that the test decides when and how it
 * ends.
 */
interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The `!` tells the type checker that these are set before use, which holds because the
  // promise's executor runs synchronously, before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * One active and one inactive type; the tests expect both in the state, so a filter on `isActive`
 * in the cubit would fail them.
 */
const GUILD_TYPES: readonly GuildType[] = [
  { id: 1, title: 'رستوران', isActive: true },
  { id: 2, title: 'چاپخانه', isActive: false },
];

const UPDATE: ProfileUpdate = {
  firstName: 'Sara',
  lastName: 'Ahmadi',
  birthDate: '1991-03-25',
  nationalCode: '0012345679',
  customerType: 'regular',
  businessName: '',
  referrerCode: '',
};

const USER: AppUser = {
  id: 7,
  profile: { firstName: 'Sara', lastName: 'Ahmadi', customerType: 'regular' },
  roles: [{ slug: 'user' }],
};

/**
 * The field errors are keyed by `national_code`, not by the `nationalCode` of the update, and the
 * test looks them up by that key.
 */
const fieldFailure = new AppFailure('server', {
  message: 'کد ملی نامعتبر است',
  code: 1001,
  fieldErrors: new Map([['national_code', ['کد ملی نامعتبر است']]]),
});

/** A repository whose answers the test hands out one by one. */
function fakeIdentity() {
  const guildAnswers: Deferred<readonly GuildType[]>[] = [];
  const saveAnswers: Deferred<AppUser>[] = [];
  // Mock functions, so that tests can count calls, check arguments and override a single answer.
  const identity = {
    guildTypes: vi.fn<EditProfileIdentity['guildTypes']>(() => {
      const answer = deferred<readonly GuildType[]>();
      guildAnswers.push(answer);
      return answer.promise;
    }),
    updateProfile: vi.fn<EditProfileIdentity['updateProfile']>(() => {
      const answer = deferred<AppUser>();
      saveAnswers.push(answer);
      return answer.promise;
    }),
  };
  return { identity, guildAnswers, saveAnswers };
}

const cubits: EditProfileCubit[] = [];

function opened(identity: EditProfileIdentity) {
  const cubit = new EditProfileCubit(identity);
  cubits.push(cubit);
  const published: EditProfileState[] = [];
  // Subscribes after construction, so anything published inside the constructor would not be
  // recorded.
  cubit.subscribe((state) => published.push(state));
  return { cubit, published };
}

/** Lets every settled promise's callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its cubits, so the next test does not
  // close them again.
  for (const cubit of cubits.splice(0)) cubit.close();
});

describe('EditProfileCubit guild types', () => {
  it('loads them as soon as it is created', async () => {
    const fake = fakeIdentity();
    const { cubit } = opened(fake.identity);
    expect(fake.identity.guildTypes).toHaveBeenCalledOnce();
    expect(cubit.state.guildTypes).toBeUndefined();

    fake.guildAnswers[0]?.resolve(GUILD_TYPES);
    // The load begun by the constructor gives the test no promise to await, so the test waits for
    // a timer turn, after the promise callbacks have run.
    await settle();
    expect(cubit.state.guildTypes).toEqual(GUILD_TYPES);
    expect(cubit.state.guildTypesFailure).toBeUndefined();
  });

  it('keeps a failed load, and a retry goes back to loading before it succeeds', async () => {
    const fake = fakeIdentity();
    const { cubit, published } = opened(fake.identity);
    const failure = new AppFailure('network');
    fake.guildAnswers[0]?.reject(failure);
    await settle();
    expect(cubit.state).toMatchObject({ guildTypes: undefined, guildTypesFailure: failure });

    const retry = cubit.loadGuildTypes();
    // Checked before the answer is given: the retry has to clear the old failure synchronously, or
    // the form would show it while loading.
    expect(cubit.state).toMatchObject({ guildTypes: undefined, guildTypesFailure: undefined });
    fake.guildAnswers[1]?.resolve(GUILD_TYPES);
    await retry;
    expect(cubit.state).toMatchObject({ guildTypes: GUILD_TYPES, guildTypesFailure: undefined });
    // Each pair is the number of types and the kind of failure: the failed load, the retry under
    // way, then the two types. The loading state at creation is not among them.
    expect(published.map((s) => [s.guildTypes?.length, s.guildTypesFailure?.kind])).toEqual([
      [undefined, 'network'],
      [undefined, undefined],
      [2, undefined],
    ]);
  });

  it('does not catch errors that are not failures of the backend', async () => {
    const fake = fakeIdentity();
    const { cubit } = opened(fake.identity);
    fake.guildAnswers[0]?.resolve(GUILD_TYPES);
    await settle();
    // Replaces the answer for one call only. The constructor's load has settled by now, and the
    // error goes to a call whose promise the test holds and can check for rejection.
    fake.identity.guildTypes.mockRejectedValueOnce(new TypeError('bug'));
    await expect(cubit.loadGuildTypes()).rejects.toThrow(TypeError);
  });
});

describe('EditProfileCubit.save', () => {
  it('sends the update and ends in success with the returned user', async () => {
    const fake = fakeIdentity();
    const { cubit, published } = opened(fake.identity);
    const saving = cubit.save(UPDATE);
    // Holds before any answer, so the request has to go out during the `save` call itself.
    expect(fake.identity.updateProfile).toHaveBeenCalledWith(UPDATE);
    fake.saveAnswers[0]?.resolve(USER);
    await saving;
    // The guild types are left unanswered, so they add no entry and only the save's own states are
    // listed.
    expect(published.map((s) => s.status)).toEqual(['submitting', 'success']);
    expect(cubit.state).toMatchObject({ status: 'success', saved: USER, failure: undefined });
  });

  it('keeps the failure with its field errors, and clears it when saving again', async () => {
    const fake = fakeIdentity();
    const { cubit, published } = opened(fake.identity);
    const first = cubit.save(UPDATE);
    fake.saveAnswers[0]?.reject(fieldFailure);
    await first;
    expect(cubit.state).toMatchObject({ status: 'failure', failure: fieldFailure, saved: undefined });
    expect(cubit.state.failure?.fieldErrors.get('national_code')).toEqual(['کد ملی نامعتبر است']);

    const second = cubit.save(UPDATE);
    // The earlier failure has to be gone as soon as the second save starts, not when it is
    // answered.
    expect(cubit.state).toMatchObject({ status: 'submitting', failure: undefined });
    fake.saveAnswers[1]?.reject(fieldFailure);
    await second;
    // The same failure twice still reaches the screen: the status changes in between.
    expect(published.map((s) => s.status)).toEqual(['submitting', 'failure', 'submitting', 'failure']);
  });

  it('ignores a save while one is running', async () => {
    const fake = fakeIdentity();
    const { cubit } = opened(fake.identity);
    const first = cubit.save(UPDATE);
    // Awaited while the first save is still unanswered: the ignored call has to finish by itself,
    // as waiting for the first would hang the test.
    await cubit.save({ ...UPDATE, firstName: 'Other' });
    expect(fake.identity.updateProfile).toHaveBeenCalledOnce();
    fake.saveAnswers[0]?.resolve(USER);
    await first;

    // Once it has ended a new save goes out.
    const again = cubit.save(UPDATE);
    // The first save counts as one call and this one as the second; the ignored save added none.
    expect(fake.identity.updateProfile).toHaveBeenCalledTimes(2);
    fake.saveAnswers[1]?.resolve(USER);
    await again;
  });

  it('publishes nothing for answers that arrive after the form has closed', async () => {
    const fake = fakeIdentity();
    const { cubit, published } = opened(fake.identity);
    const saving = cubit.save(UPDATE);
    // Closed with both requests pending, so the two answers below reach a cubit that may no longer
    // publish.
    cubit.close();
    fake.saveAnswers[0]?.resolve(USER);
    fake.guildAnswers[0]?.resolve(GUILD_TYPES);
    // The save's promise still has to resolve after the close, without an error.
    await saving;
    await settle();
    // The one entry was published before the close. The checks below confirm that the state itself
    // did not take in either answer.
    expect(published.map((s) => s.status)).toEqual(['submitting']);
    expect(cubit.state.saved).toBeUndefined();
    expect(cubit.state.guildTypes).toBeUndefined();
  });
});
