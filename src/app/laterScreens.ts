// The screens past Home. A page fetches them as one script of their own once Home is up
// (screens.web.tsx), so the sign-in screen starts without them.
export { default as About } from '../screens/home/About';
export { default as Arrived } from '../screens/courier/Arrived';
export { default as ChangePassword } from '../screens/home/ChangePassword';
export { default as Collection } from '../screens/courier/Collection';
export { default as EditOrder } from '../screens/orders/EditOrder';
export { default as InputFeedback } from '../screens/results/InputFeedback';
export { default as NotificationDetail } from '../screens/notifications/NotificationDetail';
export { default as Notifications } from '../screens/notifications/Notifications';
export { default as OrderDetailScreen } from '../screens/orders/OrderDetailScreen';
export { default as OrderScreen } from '../screens/orders/OrderScreen';
export { default as OrderStatus } from '../screens/orders/OrderStatus';
export { default as Outbox } from '../screens/outbox/Outbox';
export { default as PickupConfirmation } from '../screens/courier/PickupConfirmation';
export { default as Profile } from '../screens/home/Profile';
export { default as ReceiptFeedback } from '../screens/results/ReceiptFeedback';
export { default as ReceivedPackage } from '../screens/orders/ReceivedPackage';
export { default as ResultOrders } from '../screens/orders/ResultOrders';
export { default as ResultWorklist } from '../screens/results/ResultWorklist';
export { default as SpecimenAdd } from '../screens/specimens/SpecimenAdd';
export { default as SpecimenDetail } from '../screens/specimens/SpecimenDetail';
export { default as SpecimenEdit } from '../screens/specimens/SpecimenEdit';
export { default as SpecimenResult } from '../screens/results/SpecimenResult';
export { default as Tracking } from '../screens/courier/Tracking';
// Home's "Scan": the scanner and the order lists it looks codes up in come with the screens past
// Home, which the page fetches once Home is up, so nothing of them is fetched before sign-in.
export { default as ScanOrder } from './ScanOrder';
// Not a screen: the order detail's "Print labels" runs it, so it comes with that screen's script.
export { exportSpecimenLabels } from '../screens/results/exportSpecimenLabels';
// Not a screen: the sender of the steps kept for the network, which AppRoot runs once signed in.
export { sendKeptSteps } from '../services/outbox';
