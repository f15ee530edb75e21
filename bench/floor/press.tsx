/*
 * Renders one small screen, chosen by the `press.name` of a setup object read from a window global
 * while the module loads. `Press` maps that case to a component; the component sends its requests
 * through the shared `call`, keeps the answer in its own state, and the state change draws the
 * result. `api` and `token` are taken from the setup once, so the global has to be set before this
 * module is evaluated. Mounting comes last, after the font faces have loaded.
 */
import { backendCall } from '@tezo/e2e/backend-call';
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import bold from 'vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2?url';
import regular from 'vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2?url';
import semiBold from 'vazirmatn/fonts/webfonts/Vazirmatn-SemiBold.woff2?url';
import { type PressCase, type PressSetup, SETUP_GLOBAL, SHOWN_TEXTS } from './press-config';

// Plain React pages that do what one of the app's presses does (the same requests, in the same
// order, to the same backend, then a drawing of as many rows), in the app's font and nothing else.

const setup = (window as unknown as Record<string, PressSetup | undefined>)[SETUP_GLOBAL];
// Thrown at load, so a missing setup shows up here and not as a failed request later. It also
// narrows the const, which lets the render callback at the end read `setup.press`.
if (setup === undefined) throw new Error('press.html opened without its setup');
const { api, token } = setup;

type Data = Record<string, unknown>;
const backend = backendCall(api, 'Plain page');
/**
 * Sends the setup's token along with each request, undefined when the setup has none. The cast
 * checks nothing at run time: callers assert the shape of the fields they read.
 */
const call = async (method: 'GET' | 'POST', path: string, body?: object) =>
  (await backend(method, path, body, token)) as Data;

const page = { fontFamily: 'Vazirmatn, Tahoma, sans-serif', padding: 16, lineHeight: 1.5 } as const;
const row = { display: 'flex', gap: 8, padding: '12px 0', borderBottom: '1px solid #ddd' } as const;
/**
 * A status without an entry here is drawn as its raw value by `OrderView`. The submitted text
 * comes from `SHOWN_TEXTS` because the bench looks for that exact text to know the result is
 * drawn.
 */
const STATUS: Record<string, string> = { draft: 'پیش\u200cنویس', submitted: SHOWN_TEXTS.submitted };

interface Order {
  readonly id: number;
  readonly status: string;
  readonly date: string;
  readonly address: { readonly address_text: string };
  readonly items: readonly { readonly title?: string }[];
}
/**
 * The order endpoints' answers are read as an object with the order under `order`; creating and
 * fetching both go through here.
 */
const orderOf = (data: Data) => data.order as Order;

function OrderView({ order }: { readonly order: Order }) {
  return (
    <div>
      <span data-testid="order-status" style={{ fontWeight: 700, fontSize: 18 }}>
        {STATUS[order.status] ?? order.status}
      </span>
      <div style={row}>زمان مراجعه: {order.date}</div>
      <div style={row}>آدرس: {order.address.address_text}</div>
      {order.items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a still list drawn once
        <div key={index} style={row}>
          {item.title}
        </div>
      ))}
    </div>
  );
}

interface Day {
  readonly date: string;
  readonly slots: readonly {
    readonly id: number;
    readonly available: boolean;
    readonly starts_at?: string;
  }[];
}

/**
 * Has two steps held in one state: while `days` is undefined the address step shows, and setting
 * it switches to the slot step.
 */
function Wizard({ lat, lng }: { readonly lat: number; readonly lng: number }) {
  const [days, setDays] = useState<readonly Day[]>();
  const next = async () => {
    // The two requests can't run side by side, since the catalogue's `city_id` comes out of the
    // slots answer.
    const slots = await call('GET', `/fleet/v1/available-slots?lat=${lat}&lng=${lng}`);
    const city = slots.city as { id: number };
    // The catalogue's content is not drawn, but it is awaited so that the slot step appears after
    // both requests have ended.
    await call('GET', `/orders/v1/catalog?city_id=${city.id}`);
    setDays(slots.days as Day[]);
  };
  if (days === undefined) {
    return (
      <>
        <h2>مرحله ۱ از ۳: آدرس</h2>
        <button type="button" onClick={() => void next()}>
          ادامه
        </button>
      </>
    );
  }
  // Picks the first day with a free slot, else the first day: if only the second of three days has
  // one, the second is marked pressed and its slots are listed. An empty list leaves `day`
  // undefined, hence the `day?.` below.
  const day = days.find((candidate) => candidate.slots.some((slot) => slot.available)) ?? days[0];
  return (
    <>
      <h2>{SHOWN_TEXTS.slotStep}</h2>
      <div style={{ display: 'flex', gap: 8, overflowX: 'auto' }}>
        {days.map((candidate) => (
          <button key={candidate.date} type="button" aria-pressed={candidate === day}>
            {candidate.date}
          </button>
        ))}
      </div>
      {day?.slots.map((slot) => (
        <label key={slot.id} style={row}>
          <input type="radio" name="slot" disabled={!slot.available} />
          {slot.starts_at}
        </label>
      ))}
    </>
  );
}

/** Shows `initial` (fetched first when given), and on the button's press runs `work` and shows its order. */
function OrderAction({
  label,
  initial,
  work,
}: {
  readonly label: string;
  readonly initial?: () => Promise<Order>;
  readonly work: () => Promise<Order>;
}) {
  const [before, setBefore] = useState<Order>();
  const [after, setAfter] = useState<Order>();
  // Runs again if `initial` changes identity. The state set here re-renders this component alone,
  // with the same props, so storing the order does not start another fetch.
  useEffect(() => {
    if (initial !== undefined) void initial().then(setBefore);
  }, [initial]);
  // The order of these checks matters: a finished `work` replaces everything, and while `initial`
  // is still loading nothing is drawn, so the button can't be pressed before the first order is on
  // screen.
  if (after !== undefined) return <OrderView order={after} />;
  if (initial !== undefined && before === undefined) return null;
  return (
    <>
      {before === undefined ? null : <OrderView order={before} />}
      <button type="button" onClick={() => void work().then(setAfter)}>
        {label}
      </button>
    </>
  );
}

/**
 * The list stays up until the tapped order's answer arrives, then the order takes its place.
 */
function DetailFromList({ orderIds }: { readonly orderIds: readonly number[] }) {
  const [order, setOrder] = useState<Order>();
  if (order !== undefined) return <OrderView order={order} />;
  return (
    <>
      {orderIds.map((id) => (
        <button
          key={id}
          type="button"
          data-order-id={id}
          style={{ ...row, width: '100%' }}
          onClick={() =>
            void call('GET', `/orders/v1/my/orders/${id}`).then((data) => setOrder(orderOf(data)))
          }
        >
          سفارش {id}
        </button>
      ))}
    </>
  );
}

function CancelSheet() {
  const [open, setOpen] = useState(false);
  const [reasons, setReasons] = useState<readonly { id: number; title: string }[]>();
  // Opens before the answer arrives, so the dialog and its title are drawn while `reasons` is
  // still undefined, and the rows join them later.
  const openSheet = () => {
    setOpen(true);
    void call('GET', '/orders/v1/my/cancel-reasons').then((data) =>
      setReasons(data.cancel_reasons as { id: number; title: string }[]),
    );
  };
  return (
    <>
      <button type="button" onClick={openSheet}>
        لغو درخواست
      </button>
      {open ? (
        <div
          role="dialog"
          style={{ position: 'fixed', insetInline: 0, bottom: 0, background: '#fff', padding: 16 }}
        >
          <h2>{SHOWN_TEXTS.cancelTitle}</h2>
          {reasons?.map((reason) => (
            <label key={reason.id} style={row}>
              <input type="radio" name="reason" />
              {reason.title}
            </label>
          ))}
        </div>
      ) : null}
    </>
  );
}

/** The app describes the device in its login request: the same fields, with an identifier of this run. */
const device = {
  uuid: crypto.randomUUID(),
  platform: 'web',
  name: 'Chromium',
  os_version: 'Linux',
  app_name: 'tezo_user',
  app_version: '1.0.0',
};

/**
 * The field is uncontrolled and only displays the number; the request and the code screen both use
 * the `mobile` prop.
 */
function Login({ mobile }: { readonly mobile: string }) {
  const [sent, setSent] = useState(false);
  const send = async () => {
    await call('POST', '/identity/v1/auth/login', {
      username: mobile,
      provider_slug: 'phone',
      role: 'user',
      device,
    });
    // Reached once the login call resolves, so the code screen never shows ahead of the answer.
    setSent(true);
  };
  if (sent) {
    return (
      <>
        <p>{`${SHOWN_TEXTS.codeScreen} ارسال\u200cشده به ${mobile} را وارد کنید.`}</p>
        <input inputMode="numeric" aria-label="کد تأیید" />
      </>
    );
  }
  return (
    <>
      <input defaultValue={mobile} aria-label="شماره موبایل" />
      <button type="button" onClick={() => void send()}>
        دریافت کد تأیید
      </button>
    </>
  );
}

/**
 * Returns a function rather than a promise, so that it can be handed over as `initial` and run
 * later. Each call of that function sends a new GET.
 */
const fetchOrder = (id: number) => async () => orderOf(await call('GET', `/orders/v1/my/orders/${id}`));

function Press({ press }: { readonly press: PressCase }) {
  switch (press.name) {
    case 'wizard':
      return <Wizard lat={press.lat} lng={press.lng} />;
    case 'detail':
      return <DetailFromList orderIds={press.orderIds} />;
    case 'submit': {
      // Used twice: for the draft drawn before the press, and again after it for the new status.
      const load = fetchOrder(press.orderId);
      return (
        <OrderAction
          label="ثبت نهایی"
          initial={load}
          work={async () => {
            // Awaited before loading, so that the fetched order is read after the submission was
            // answered.
            await call('POST', `/orders/v1/my/orders/${press.orderId}/submit`);
            return load();
          }}
        />
      );
    }
    case 'create':
      return (
        <OrderAction
          label="ثبت درخواست"
          work={async () => {
            // Three requests in a chain: the id in the first answer names the order to submit and
            // then to fetch. With no `initial`, the button is drawn at once.
            const draft = orderOf(await call('POST', '/orders/v1/my/orders', press.order));
            await call('POST', `/orders/v1/my/orders/${draft.id}/submit`);
            return fetchOrder(draft.id)();
          }}
        />
      );
    case 'cancel':
      return <CancelSheet />;
    case 'login':
      return <Login mobile={press.mobile} />;
  }
}

const faces = [
  new FontFace('Vazirmatn', `url(${regular})`, { weight: '400' }),
  new FontFace('Vazirmatn', `url(${semiBold})`, { weight: '600' }),
  new FontFace('Vazirmatn', `url(${bold})`, { weight: '700' }),
];
// Registering the faces is what lets the `Vazirmatn` family in `page` resolve to them; loading
// alone would not.
for (const face of faces) document.fonts.add(face);

const container = document.getElementById('root');
if (container === null) throw new Error('press.html has no #root element');
// Drawn once the faces are in, as the app's screens are by the time they are pressed.
void Promise.all(faces.map((face) => face.load())).then(() =>
  createRoot(container).render(
    <StrictMode>
      <div style={page}>
        <Press press={setup.press} />
      </div>
    </StrictMode>,
  ),
);
