import type { Browser, BrowserContext, Page } from 'playwright-core';
import { type BenchBackend, HOME } from '../backend';
import { LOGIN_READY, mobileContext, pollFor, type ShownSpec } from '../browser';
import { type PressCase, type PressSetup, SETUP_GLOBAL, SHOWN_TEXTS } from '../floor/press-config';
import type { Waited } from '../own-time';
import { type PressTarget, type TimedPress, timedPress } from '../press';
import { openLink, openSignedIn, signIn } from '../sign-in';

/** One press a customer waits on, timed in the app and in a plain page that does the same work. */
export interface Interaction {
  readonly name: InteractionName;
  readonly label: string;
  app(): Promise<Waited>;
  floor(): Promise<Waited>;
  /** The same press in the baseline build, when one is served (the wizard's step and «ثبت درخواست», the order's presses and the login). */
  baseline?: () => Promise<Waited>;
}

export type InteractionName = 'wizard' | 'detail' | 'submit' | 'create' | 'cancel' | 'login';
export const INTERACTIONS: readonly InteractionName[] = [
  'wizard',
  'detail',
  'submit',
  'create',
  'cancel',
  'login',
];

const status = (text: string): ShownSpec => ({ tag: '[data-testid="order-status"]', text, enabled: false });
const SUBMITTED = status(SHOWN_TEXTS.submitted);
/** The wizard's slot step with one of its day chips. */
const SLOT_STEP: ShownSpec = {
  tag: 'h2',
  text: SHOWN_TEXTS.slotStep,
  enabled: false,
  alsoVisible: 'button[aria-pressed]',
};
const CODE_SCREEN: ShownSpec = { tag: 'p', text: SHOWN_TEXTS.codeScreen, contains: true, enabled: false };
const button = (text: string): PressTarget => ({ selector: 'button', text });

interface Setting {
  readonly browser: Browser;
  readonly backend: BenchBackend;
  readonly appUrl: string;
  readonly floorUrl: string;
  /** Another build of the app, served against the same backend, to compare presses with. */
  readonly baselineUrl?: string;
  /** Times each press; a profiling run wraps the bench's own timing in a trace. */
  readonly timed?: (page: Page, target: PressTarget, shown: ShownSpec) => Promise<TimedPress>;
}

/** A build of the app with its signed-in customers: the booker with an address, the holder of past orders. */
interface Side {
  readonly url: string;
  readonly booker: BrowserContext;
  readonly token: string;
  readonly addressId: number;
  readonly holder: BrowserContext;
  /** The holder's newest order. */
  readonly newest: number;
}

/** A fresh page of `context` for one run, closed after it. */
async function inPage<T>(context: BrowserContext, run: (page: Page) => Promise<T>): Promise<T> {
  const page = await context.newPage();
  try {
    return await run(page);
  } finally {
    await page.close();
  }
}

/**
 * Let a screen's entrance, its first requests and the background loads that follow them settle
 * before the press, as they have by the time a customer has read the screen.
 */
const settle = (page: Page) => page.waitForTimeout(2_000);

/** The customer's numbers, one per login so that no code is asked twice for one number. */
export function mobiles(): () => string {
  let next = 0;
  return () => {
    next += 1;
    return `0913${String(next).padStart(7, '0')}`;
  };
}

/** Opens the app at `appUrl`, signed out, and waits for the login screen's button to be pressable. */
export async function openLogin(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/`);
  await pollFor(
    page,
    `Array.from(document.querySelectorAll('button')).some((b) => b.textContent.trim() === ${JSON.stringify(LOGIN_READY.text)} && !b.disabled)`,
    30_000,
    'the login screen',
  );
}

/**
 * The login's "دریافت کد تأیید" in the build at `appUrl`, in a signed-out profile of its own: the
 * number typed, the screen left to settle, then the press timed until the code screen is drawn.
 */
export async function loginPress(browser: Browser, appUrl: string, mobile: string): Promise<Waited> {
  const context = await mobileContext(browser);
  try {
    return await inPage(context, async (page) => {
      await openLogin(page, appUrl);
      await page.getByLabel('شماره موبایل').fill(mobile);
      await settle(page);
      return timedPress(page, button(LOGIN_READY.text), CODE_SCREEN);
    });
  } finally {
    await context.close();
  }
}

/** The same press on its plain page at `floorUrl`, against the backend at `api`. */
export async function floorLoginPress(
  context: BrowserContext,
  floorUrl: string,
  api: string,
  mobile: string,
): Promise<Waited> {
  return inPage(context, async (page) => {
    const setup: PressSetup = { api, press: { name: 'login', mobile } };
    await page.addInitScript(`window[${JSON.stringify(SETUP_GLOBAL)}] = ${JSON.stringify(setup)};`);
    await page.goto(`${floorUrl}/press.html`);
    await pollFor(page, 'document.querySelector("button") !== null', 30_000, 'the plain page');
    await settle(page);
    return timedPress(page, button(LOGIN_READY.text), CODE_SCREEN);
  });
}

/**
 * The presses, with a signed-in customer of their own: an address, twenty submitted orders, and a
 * fresh draft for each run of "ثبت نهایی". `close` ends their browser profiles.
 */
export async function interactions({
  browser,
  backend,
  appUrl,
  floorUrl,
  baselineUrl,
  timed = timedPress,
}: Setting): Promise<{ cases: Interaction[]; close(): Promise<void> }> {
  // One customer books (a single address, so the wizard picks it), another has past orders (whose
  // making adds an address of its own).
  const booker = '09120002000';
  const token = await backend.createUser(booker, { first_name: 'علی', last_name: 'رضایی' });
  const addressId = await backend.addAddress(token);
  const holder = '09120002001';
  const holderToken = await backend.createUser(holder, { first_name: 'سارا', last_name: 'محمدی' });
  const orderIds = await backend.bulkOrders(holder, 20);
  const newest = orderIds.at(-1) as number;

  const bookerContext = await mobileContext(browser);
  await inPage(bookerContext, (page) => signIn(page, backend, appUrl, booker));
  const holderContext = await mobileContext(browser);
  await inPage(holderContext, (page) => signIn(page, backend, appUrl, holder));
  const floorContext = await mobileContext(browser);
  const nextMobile = mobiles();
  // The baseline build has an origin, so a session, of its own: a booker and a holder of past
  // orders of its own sign in there.
  let baseline: Side | undefined;
  if (baselineUrl !== undefined) {
    const other = '09120002002';
    const otherToken = await backend.createUser(other, { first_name: 'علی', last_name: 'رضایی' });
    const otherAddress = await backend.addAddress(otherToken);
    const otherHolder = '09120002003';
    await backend.createUser(otherHolder, { first_name: 'سارا', last_name: 'محمدی' });
    const otherOrders = await backend.bulkOrders(otherHolder, 20);
    const booker = await mobileContext(browser);
    await inPage(booker, (page) => signIn(page, backend, baselineUrl, other));
    const holder = await mobileContext(browser);
    await inPage(holder, (page) => signIn(page, backend, baselineUrl, otherHolder));
    baseline = {
      url: baselineUrl,
      booker,
      token: otherToken,
      addressId: otherAddress,
      holder,
      newest: otherOrders.at(-1) as number,
    };
  }

  const inApp = (
    path: string,
    ready: (page: Page) => Promise<void>,
    target: PressTarget,
    shown: ShownSpec,
    context = bookerContext,
    url = appUrl,
  ) =>
    inPage(context, async (page) => {
      await openSignedIn(page, url);
      if (path !== '/') await openLink(page, path);
      await ready(page);
      await settle(page);
      return timed(page, target, shown);
    });
  const onFloor = (press: PressCase, target: PressTarget, shown: ShownSpec, as = token) =>
    inPage(floorContext, async (page) => {
      const setup: PressSetup = { api: backend.url, token: as, press };
      await page.addInitScript(`window[${JSON.stringify(SETUP_GLOBAL)}] = ${JSON.stringify(setup)};`);
      await page.goto(`${floorUrl}/press.html`);
      await pollFor(
        page,
        `document.querySelector(${JSON.stringify(target.selector)}) !== null`,
        30_000,
        'the plain page',
      );
      await settle(page);
      return timed(page, target, shown);
    });
  const noWait = async () => undefined;
  const homeShown = (page: Page) =>
    page.getByRole('radio', { name: 'خانه' }).waitFor({ state: 'visible', timeout: 30_000 });

  const app: Side = { url: appUrl, booker: bookerContext, token, addressId, holder: holderContext, newest };
  const withBaseline = (run: (side: Side) => Promise<Waited>) =>
    baseline === undefined ? {} : { baseline: () => run(baseline) };
  const detail = (side: Side) =>
    inApp(
      '/orders',
      // The list's entrance and its first page's cards filling in.
      (page) => page.waitForTimeout(1_000),
      { selector: '[data-order-id]' },
      SUBMITTED,
      side.holder,
      side.url,
    );
  const submit = async (side: Side) => {
    const draft = await backend.createDraft(side.token, side.addressId);
    return inApp(`/orders/${draft}`, noWait, button('ثبت نهایی'), SUBMITTED, side.booker, side.url);
  };
  const cancel = (side: Side) =>
    inApp(
      `/orders/${side.newest}`,
      noWait,
      button('لغو درخواست'),
      { tag: 'h2', text: SHOWN_TEXTS.cancelTitle, enabled: false, alsoVisible: 'ion-radio' },
      side.holder,
      side.url,
    );
  /** From home through the wizard's first two steps to its review. */
  const toReview = async (page: Page) => {
    await page.getByRole('button', { name: 'درخواست جمع\u200cآوری' }).click();
    await homeShown(page);
    await page.getByRole('button', { name: 'ادامه', exact: true }).click();
    await page.getByText(SHOWN_TEXTS.slotStep).waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByRole('radio', { disabled: false }).first().click();
    await page.getByRole('button', { name: 'ادامه', exact: true }).click();
    await page.getByText('مرحله ۳ از ۳: بررسی و ثبت').waitFor({ state: 'visible', timeout: 30_000 });
  };
  const create = (side: Side) =>
    inApp('/', toReview, button('ثبت درخواست'), SUBMITTED, side.booker, side.url);

  const cases: Interaction[] = [
    {
      name: 'wizard',
      label: 'wizard "ادامه" → slot step',
      app: () => inApp('/orders/new', homeShown, button('ادامه'), SLOT_STEP),
      floor: () => onFloor({ name: 'wizard', ...HOME }, button('ادامه'), SLOT_STEP),
      ...(baseline === undefined
        ? {}
        : {
            baseline: () =>
              inApp('/orders/new', homeShown, button('ادامه'), SLOT_STEP, baseline.booker, baseline.url),
          }),
    },
    {
      name: 'detail',
      label: 'order card tap → detail',
      app: () => detail(app),
      floor: () =>
        onFloor(
          { name: 'detail', orderIds: orderIds.slice(-15).reverse() },
          { selector: '[data-order-id]' },
          SUBMITTED,
          holderToken,
        ),
      ...withBaseline(detail),
    },
    {
      name: 'submit',
      label: '"ثبت نهایی" → status',
      app: () => submit(app),
      floor: async () => {
        const draft = await backend.createDraft(token, addressId);
        return onFloor({ name: 'submit', orderId: draft }, button('ثبت نهایی'), SUBMITTED);
      },
      ...withBaseline(submit),
    },
    {
      name: 'create',
      label: '"ثبت درخواست" → new order',
      // Opened from the home page, which shows the new order once the wizard closes with it.
      app: () => create(app),
      ...withBaseline(create),
      floor: async () =>
        onFloor(
          { name: 'create', order: await backend.bookable(token, addressId) },
          button('ثبت درخواست'),
          SUBMITTED,
        ),
    },
    {
      name: 'cancel',
      label: 'cancel sheet opened',
      app: () => cancel(app),
      floor: () =>
        onFloor(
          { name: 'cancel' },
          button('لغو درخواست'),
          { tag: 'h2', text: SHOWN_TEXTS.cancelTitle, enabled: false, alsoVisible: 'input[type="radio"]' },
          holderToken,
        ),
      ...withBaseline(cancel),
    },
    {
      name: 'login',
      label: '"دریافت کد تأیید" → code screen',
      app: () => loginPress(browser, appUrl, nextMobile()),
      floor: () => floorLoginPress(floorContext, floorUrl, backend.url, nextMobile()),
      ...(baselineUrl === undefined
        ? {}
        : { baseline: () => loginPress(browser, baselineUrl, nextMobile()) }),
    },
  ];
  return {
    cases,
    close: async () => {
      await bookerContext.close();
      await baseline?.booker.close();
      await baseline?.holder.close();
      await holderContext.close();
      await floorContext.close();
    },
  };
}
