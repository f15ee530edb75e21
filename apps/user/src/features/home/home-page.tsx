import { AppUser, UserProfile } from '@tezo/data';
import { AppTextStyles, appColor } from '@tezo/design';
import {
  AppButton,
  AppCard,
  AppListTile,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@tezo/design/ui';
import { FaFormat, whenFree } from '@tezo/shared';
import {
  useCubit,
  useCubitState,
  useNavigator,
  useOrdersRepository,
  usePageShown,
  useRequestActivity,
  useSession,
} from '@tezo/shared/ui';
import { add, person, receipt } from 'ionicons/icons';
import { type CSSProperties, useEffect, useRef } from 'react';
import { AppRoutes } from '../../app/app-routes';
import { useAppLocalizations } from '../../l10n/app-localizations';
import type { ProfileEditMode } from '../profile/edit-profile/profile-edit-mode';
import { NextPickupCard } from './next-pickup-card';
import { NextPickupCubit } from './next-pickup-cubit';
import { RecyclingRecordCard } from './recycling-record-card';
import { useRecyclingRecord } from './recycling-record-context';

const welcome: ProfileEditMode = 'welcome';

const list: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 16, padding: 16 };

/** The first screen of a signed-in customer: the greeting, the pickup request and the way onward. */
export function HomePage() {
  const session = useSession();
  const state = useCubitState(session);
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A fresh sign-in of a user without a name opens the profile form once, in its welcome mode. The flag is
  // consumed on every creation of the page, whatever the state.
  const welcomeChecked = useRef(false);
  useEffect(() => {
    if (welcomeChecked.current) return;
    welcomeChecked.current = true;
    const current = session.state;
    const fresh = session.takeFreshSignIn();
    if (!fresh || current.type !== 'authenticated') return;
    const profile = current.user.profile;
    if (profile !== undefined && UserProfile.hasName(profile)) return;
    // After the first frame, and only while the page is still on screen.
    requestAnimationFrame(() => {
      if (mounted.current) void navigator.push('/profile/edit', welcome);
    });
  }, [session, navigator]);

  // The next pickup comes from the first page of the orders; that page also starts the record's count,
  // once the first screen's requests have answered.
  const orders = useOrdersRepository();
  const requests = useRequestActivity();
  const record = useRecyclingRecord();
  const nextPickup = useCubit(() => {
    const created = new NextPickupCubit(orders, (page) => {
      record.add(page.items);
      void whenFree(requests).then(() => record.count(page));
    });
    void created.load();
    return created;
  });
  const { order: next } = useCubitState(nextPickup);
  const recordState = useCubitState(record);

  // Back on screen from a page pushed over it: the next pickup may have changed there.
  const shown = usePageShown();
  const covered = useRef(false);
  useEffect(() => {
    if (!shown) {
      covered.current = true;
    } else if (covered.current) {
      covered.current = false;
      void nextPickup.load();
    }
  }, [shown, nextPickup]);

  // The wizard gives its place to the order it books; home is shown again once that is closed.
  const requestPickup = () => void navigator.push('/orders/new');

  const name = state.type === 'authenticated' ? AppUser.displayName(state.user) : undefined;
  const greeting = name === undefined ? l10n.homeGreetingNoName : l10n.homeGreeting(FaFormat.digits(name));

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{l10n.appTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={list}>
          <h1 style={{ ...AppTextStyles.headline, margin: 0 }}>{greeting}</h1>
          <p style={{ ...AppTextStyles.body, margin: 0, color: appColor.textSecondary }}>
            {l10n.homeTagline}
          </p>
          <AppButton
            variant="primary"
            expand
            icon={add}
            label={l10n.homeRequestPickup}
            onPressed={requestPickup}
          />
          {next === undefined ? null : (
            <NextPickupCard order={next} onTap={() => void navigator.push(AppRoutes.orderDetail(next.id))} />
          )}
          <AppCard padding={0} onTap={() => void navigator.push('/orders')}>
            <AppListTile
              icon={receipt}
              title={l10n.homeOrdersTitle}
              subtitle={l10n.homeOrdersSubtitle}
              chevron
            />
          </AppCard>
          <AppCard padding={0} onTap={() => void navigator.push('/profile')}>
            <AppListTile
              icon={person}
              title={l10n.homeProfileTitle}
              subtitle={l10n.homeProfileSubtitle}
              chevron
            />
          </AppCard>
          <RecyclingRecordCard record={recordState} />
        </div>
      </IonContent>
    </IonPage>
  );
}
