/*
 * Describes the main stack as data: each entry ties a route name to its title and screen and,
 * where needed, to header controls, a flat header or a layout of its own. Header controls are
 * functions of the route's params, so they are built when a header is drawn and not when the table
 * is. The screens come through ./screens, which leaves the way they are loaded out of this table.
 */
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  About,
  Arrived,
  ChangePassword,
  Collection,
  EditOrder,
  Home,
  InputFeedback,
  NotificationDetail,
  Notifications,
  OrderDetailScreen,
  OrderScreen,
  OrderStatus,
  Outbox,
  PickupConfirmation,
  Profile,
  ReceiptFeedback,
  ReceivedPackage,
  ResultOrders,
  ResultWorklist,
  SpecimenAdd,
  SpecimenDetail,
  SpecimenEdit,
  SpecimenResult,
  Tracking,
} from './screens';
import { HomeHeaderRight } from './headers/HomeHeader';
import { NotificationsHeaderRight } from './headers/NotificationsHeader';
import { OrderDetailHeaderRight } from './headers/OrderDetailHeader';
import { SpecimenResultHeaderRight } from './headers/SpecimenResultHeader';
import type { MainRoute, MainStackParamList } from '../config/routes';

/**
 * With the default for R, an entry's name may be any main route and its params are the union of
 * all routes' params. That is the form MAIN_ROUTES uses, and why some header functions below have
 * to cast.
 */
export type RouteEntry<R extends MainRoute = MainRoute> = {
  name: R;
  title: string;
  /**
   * The screens take different props; `any` lets one array hold them all, at the price of no check
   * on the props here.
   */
  component: ComponentType<any>;
  /** Drawn flat, without the header's shadow. */
  flat?: boolean;
  /** Header controls, drawn from the screen's current params. */
  headerRight?: (params: MainStackParamList[R]) => ReactNode;
  /** In place of the stack's column: a screen that sets its own width on a desktop window. */
  layout?: (props: { children: ReactElement }) => ReactElement;
};

// A table of many columns needs more than the column's width; it bounds itself.
const fullWidth = ({ children }: { children: ReactElement }) => (
  <View style={styles.full}>{children}</View>
);

/**
 * Declared after fullWidth, which is fine because fullWidth reads it only when a screen is drawn,
 * after the module has run.
 */
const styles = StyleSheet.create({ full: { flex: 1 } });

/** The main stack in registration order; the first entry is shown after sign-in. */
export const MAIN_ROUTES: RouteEntry[] = [
  { name: 'Beranda', title: 'Home', component: Home, headerRight: () => <HomeHeaderRight /> },
  {
    name: 'Notifikasi',
    title: 'Notifications',
    component: Notifications,
    // Takes no params: these controls work through the session alone.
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
    // Here params has the type of every route's params together. The cast narrows it to this
    // route's and checks nothing at run time, so the type named must stay in step with `name`
    // above. The header itself copes with missing params by drawing nothing.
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
    name: 'Result Worklist',
    title: 'Result Worklist',
    component: ResultWorklist,
    layout: fullWidth,
  },
  {
    name: 'Hasil Spesimen',
    title: 'Specimen Result',
    component: SpecimenResult,
    // The same narrowing as for the order detail. Whether the printer is shown depends on
    // `source`, which the header looks at itself, so one entry serves every path to this screen.
    headerRight: (params) => (
      <SpecimenResultHeaderRight params={params as MainStackParamList['Hasil Spesimen']} />
    ),
  },
  { name: 'Tracking', title: 'Tracking', component: Tracking },
  { name: 'Terima Paket', title: 'Received Package', component: ReceivedPackage, flat: true },
  { name: 'Konfirmasi', title: 'Pickup Plan Confirmation', component: PickupConfirmation },
  { name: 'Pengambilan', title: 'Collection', component: Collection },
  { name: 'Konfirmasi Sampai', title: 'Arrived', component: Arrived },
  { name: 'Outbox', title: 'Outbox', component: Outbox },
];
