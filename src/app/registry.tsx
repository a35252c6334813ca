import type { ComponentType, ReactNode } from 'react';

import Arrived from '../screens/courier/Arrived';
import Collection from '../screens/courier/Collection';
import PickupConfirmation from '../screens/courier/PickupConfirmation';
import Tracking from '../screens/courier/Tracking';
import About from '../screens/home/About';
import ChangePassword from '../screens/home/ChangePassword';
import Home from '../screens/home/Home';
import NotificationDetail from '../screens/notifications/NotificationDetail';
import Notifications from '../screens/notifications/Notifications';
import Profile from '../screens/home/Profile';
import EditOrder from '../screens/orders/EditOrder';
import OrderDetailScreen from '../screens/orders/OrderDetailScreen';
import OrderScreen from '../screens/orders/OrderScreen';
import OrderStatus from '../screens/orders/OrderStatus';
import ReceivedPackage from '../screens/orders/ReceivedPackage';
import ResultOrders from '../screens/orders/ResultOrders';
import InputFeedback from '../screens/results/InputFeedback';
import ReceiptFeedback from '../screens/results/ReceiptFeedback';
import SpecimenResult from '../screens/results/SpecimenResult';
import SpecimenAdd from '../screens/specimens/SpecimenAdd';
import SpecimenDetail from '../screens/specimens/SpecimenDetail';
import SpecimenEdit from '../screens/specimens/SpecimenEdit';
import { HomeHeaderRight } from './headers/HomeHeader';
import { NotificationsHeaderRight } from './headers/NotificationsHeader';
import { OrderDetailHeaderRight } from './headers/OrderDetailHeader';
import { SpecimenResultHeaderRight } from './headers/SpecimenResultHeader';
import type { MainRoute, MainStackParamList } from '../config/routes';

export type RouteEntry<R extends MainRoute = MainRoute> = {
  name: R;
  title: string;
  component: ComponentType<any>;
  /** Drawn flat, without the header's shadow. */
  flat?: boolean;
  /** Header controls, drawn from the screen's current params. */
  headerRight?: (params: MainStackParamList[R]) => ReactNode;
};

/** The main stack in registration order; the first entry is shown after sign-in. */
export const MAIN_ROUTES: RouteEntry[] = [
  { name: 'Beranda', title: 'Home', component: Home, headerRight: () => <HomeHeaderRight /> },
  {
    name: 'Notifikasi',
    title: 'Notifications',
    component: Notifications,
    headerRight: () => <NotificationsHeaderRight />,
  },
  { name: 'Detail Notifikasi', title: 'Notification Detail', component: NotificationDetail },
  { name: 'Tentang Aplikasi', title: 'About', component: About },
  { name: 'Profil', title: 'Profile', component: Profile },
  { name: 'Ubah Password', title: 'Change Password', component: ChangePassword },
  { name: 'Order', title: 'Order', component: OrderScreen, flat: true },
  {
    name: 'Detail Order',
    title: 'Order Detail',
    component: OrderDetailScreen,
    headerRight: (params) => (
      <OrderDetailHeaderRight params={params as MainStackParamList['Detail Order']} />
    ),
  },
  { name: 'Edit Order', title: 'Edit Order', component: EditOrder },
  { name: 'Tambah Spesimen', title: 'Add Specimen', component: SpecimenAdd },
  { name: 'Edit Spesimen', title: 'Edit Specimen', component: SpecimenEdit },
  { name: 'Detail Spesimen', title: 'Specimen Detail', component: SpecimenDetail },
  { name: 'Status Pengiriman', title: 'Order Status', component: OrderStatus },
  { name: 'Feedback Penerimaan', title: 'Receipt Feedback', component: ReceiptFeedback },
  { name: 'Input Feedback', title: 'Input Feedback', component: InputFeedback },
  { name: 'Hasil Pemeriksaan', title: 'Result', component: ResultOrders },
  {
    name: 'Hasil Spesimen',
    title: 'Specimen Result',
    component: SpecimenResult,
    headerRight: (params) => (
      <SpecimenResultHeaderRight params={params as MainStackParamList['Hasil Spesimen']} />
    ),
  },
  { name: 'Tracking', title: 'Tracking', component: Tracking },
  { name: 'Terima Paket', title: 'Received Package', component: ReceivedPackage, flat: true },
  { name: 'Konfirmasi', title: 'Pickup Plan Confirmation', component: PickupConfirmation },
  { name: 'Pengambilan', title: 'Collection', component: Collection },
  { name: 'Konfirmasi Sampai', title: 'Arrived', component: Arrived },
];
