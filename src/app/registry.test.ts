/*
 * Keeps a second list of the main stack's routes and compares it with the registry as a whole. A
 * route that is added, moved, renamed or given another title fails the test until both lists
 * agree.
 */
import { MAIN_ROUTES } from './registry';

// The main stack in registration order: route name, title, header drawn flat.
const ROUTES: [string, string, boolean][] = [
  ['Beranda', 'Home', false],
  ['Notifikasi', 'Notifications', false],
  ['Detail Notifikasi', 'Notification Detail', false],
  ['Tentang Aplikasi', 'About', false],
  ['Profil', 'Profile', false],
  ['Ubah Password', 'Change Password', false],
  ['Order', 'Order', true],
  ['Detail Order', 'Order Detail', false],
  ['Edit Order', 'Edit Order', false],
  ['Tambah Spesimen', 'Add Specimen', false],
  ['Edit Spesimen', 'Edit Specimen', false],
  ['Detail Spesimen', 'Specimen Detail', false],
  ['Status Pengiriman', 'Order Status', false],
  ['Feedback Penerimaan', 'Receipt Feedback', false],
  ['Input Feedback', 'Input Feedback', false],
  ['Hasil Pemeriksaan', 'Result', false],
  ['Result Worklist', 'Result Worklist', false],
  ['Hasil Spesimen', 'Specimen Result', false],
  ['Tracking', 'Tracking', false],
  ['Terima Paket', 'Received Package', true],
  ['Konfirmasi', 'Pickup Plan Confirmation', false],
  ['Pengambilan', 'Collection', false],
  ['Konfirmasi Sampai', 'Arrived', false],
  ['Outbox', 'Outbox', false],
];

describe('screen registry', () => {
  it('registers every route of the main stack in order, with its title and header style', () => {
    // `!!` turns a missing `flat` into false, so Beranda gives ['Beranda', 'Home', false] and
    // Order gives ['Order', 'Order', true]. The comparison covers order and length too, but not
    // components, header controls or layouts.
    expect(MAIN_ROUTES.map((entry) => [entry.name, entry.title, !!entry.flat])).toEqual(ROUTES);
  });
});
