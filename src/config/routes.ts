import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { NavigationProp } from '@react-navigation/native';

import type { LoginState, RowItem } from './types';

type Reload = { action?: 'reload' };

/** Every route of the main stack with its parameters. */
export type MainStackParamList = {
  Beranda: undefined;
  Notifikasi: undefined;
  'Detail Notifikasi': { data: RowItem; source: 'notifikasi'; state: LoginState };
  'Tentang Aplikasi': undefined;
  Profil: undefined;
  'Ubah Password': { data: LoginState['user_login'] };
  Order: Reload | undefined;
  'Detail Order': { source?: string; data?: RowItem; state?: LoginState } & Reload;
  'Edit Order': { data: { id: string | number } };
  'Tambah Spesimen': { data: { id: string | number }; source: 'add' };
  'Edit Spesimen': { data: RowItem; source: 'edit' };
  'Detail Spesimen': { data: RowItem; source: 'tracking_detail' };
  'Status Pengiriman': Reload | undefined;
  'Feedback Penerimaan': { data?: RowItem; source?: 'feedback' } & Reload;
  'Input Feedback': { data: RowItem; source: 'feedback' };
  'Hasil Pemeriksaan': Reload | undefined;
  'Result Worklist': undefined;
  'Hasil Spesimen': { data?: RowItem; source?: string } & Reload;
  Tracking: { data: RowItem };
  'Terima Paket': Reload | undefined;
  Konfirmasi: undefined;
  Pengambilan: undefined;
  'Konfirmasi Sampai': undefined;
  Outbox: undefined;
};

export type MainRoute = keyof MainStackParamList;

export type LoginStackParamList = {
  Login: undefined;
  ForgotPassword: undefined;
};

export type ScreenProps<R extends MainRoute> = NativeStackScreenProps<MainStackParamList, R>;

export type Navigation = NavigationProp<MainStackParamList>;

/** What openScreen needs of a navigation handle, a screen's or a header's. */
export type CanNavigate = { navigate: (...args: any[]) => void };

/**
 * Opens a route by name. A route already in the stack is gone back to, the screens above it are
 * dropped and the new params merge into its old ones (a fresh params object each time, so a
 * screen watching its params reloads); a route not in the stack is pushed.
 */
export function openScreen<R extends MainRoute>(
  navigation: CanNavigate,
  name: R,
  params?: MainStackParamList[R],
) {
  navigation.navigate(name, params, { merge: true, pop: true });
}
