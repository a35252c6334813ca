import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';

import HomeScreen from '../screens/home/Home';
import type * as LaterScreens from './laterScreens';

type Later = typeof LaterScreens;
// The script carries an action or two beside its screens; only the screens are drawn.
type Name = { [K in keyof Later]: Later[K] extends ComponentType<any> ? K : never }[keyof Later];

let fetched: Later | undefined;
let fetching: Promise<Later> | undefined;

/** The script of the screens past Home, fetched once; a failed fetch is tried again next time. */
function fetchLater(): Promise<Later> {
  fetching ??= import('./laterScreens').then(
    (screens) => (fetched = screens),
    (error: unknown) => {
      fetching = undefined;
      throw error;
    },
  );
  return fetching;
}

/** Draws nothing until the screens' script is in, then the screen; a failed fetch is thrown to
 * the error boundary, which offers the way back to Home. */
function later<N extends Name>(name: N) {
  function LaterScreen(props: object) {
    const [Screen, setScreen] = useState<ComponentType<any> | undefined>(() => fetched?.[name]);
    useEffect(() => {
      if (Screen) return;
      let shown = true;
      fetchLater().then(
        (screens) => shown && setScreen(() => screens[name]),
        (error: unknown) =>
          shown &&
          setScreen(() => () => {
            throw error;
          }),
      );
      return () => {
        shown = false;
      };
    }, [Screen]);
    return Screen ? <Screen {...props} /> : null;
  }
  LaterScreen.displayName = name;
  return LaterScreen;
}

/** The first screen after sign-in: while it is up, the page fetches the others. */
export function Home(props: ComponentProps<typeof HomeScreen>) {
  useEffect(() => {
    fetchLater().catch(() => undefined);
  }, []);
  return <HomeScreen {...props} />;
}

export const About = later('About');
export const Arrived = later('Arrived');
export const ChangePassword = later('ChangePassword');
export const Collection = later('Collection');
export const EditOrder = later('EditOrder');
export const InputFeedback = later('InputFeedback');
export const NotificationDetail = later('NotificationDetail');
export const Notifications = later('Notifications');
export const OrderDetailScreen = later('OrderDetailScreen');
export const OrderScreen = later('OrderScreen');
export const OrderStatus = later('OrderStatus');
export const Outbox = later('Outbox');
export const PickupConfirmation = later('PickupConfirmation');
export const Profile = later('Profile');
export const ReceiptFeedback = later('ReceiptFeedback');
export const ReceivedPackage = later('ReceivedPackage');
export const ResultOrders = later('ResultOrders');
export const ResultWorklist = later('ResultWorklist');
export const ScanOrder = later('ScanOrder');
export const SpecimenAdd = later('SpecimenAdd');
export const SpecimenDetail = later('SpecimenDetail');
export const SpecimenEdit = later('SpecimenEdit');
export const SpecimenResult = later('SpecimenResult');
export const Tracking = later('Tracking');

// Every screen of laterScreens.ts has its stand-in here, or this stops the typecheck.
type Missing = Exclude<Name, keyof typeof import('./screens.web')>;
const complete: [Missing] extends [never] ? true : never = true;
void complete;
