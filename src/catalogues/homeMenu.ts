/*
 * Holds the home menu's entries and picks those for one user, by `group_id` and, outside group
 * '7', by `user_hf_group` too. Filtering keeps the table's order, and findScannedOrder searches
 * the lists in that order, so moving an entry can change which screen a scanned order opens.
 */
import type { MainRoute } from '../config/routes';

export type MenuEntry = {
  id: number;
  name: string;
  icon: string;
  path: MainRoute;
  group_id: string;
  group: string[];
};

export const HOME_MENU: MenuEntry[] = [
  { id: 1, name: 'Create Order', icon: 'send', path: 'Order', group_id: '6', group: ['1', '3'] },
  {
    id: 2,
    name: 'Order Status',
    icon: 'format-list-checks',
    path: 'Status Pengiriman',
    group_id: '6',
    group: ['1', '3'],
  },
  {
    id: 3,
    name: 'Received Package',
    icon: 'dropbox',
    path: 'Terima Paket',
    group_id: '6',
    group: ['2', '3'],
  },
  {
    id: 4,
    name: 'Input Result',
    icon: 'file-search',
    path: 'Hasil Pemeriksaan',
    group_id: '6',
    group: ['2', '3'],
  },
  {
    id: 5,
    name: 'Pickup Plan Confirmation',
    icon: 'calendar-check',
    path: 'Konfirmasi',
    group_id: '7',
    group: ['6'],
  },
  {
    id: 6,
    name: 'Pickup',
    icon: 'truck-delivery',
    path: 'Pengambilan',
    group_id: '7',
    group: ['6'],
  },
  {
    id: 7,
    name: 'Arrived',
    icon: 'checkbox-marked',
    path: 'Konfirmasi Sampai',
    group_id: '7',
    group: ['6'],
  },
];

/** The entries a user may see; role values are compared as text, so a number matches none. */
export function getMenu(user: { group_id?: unknown; user_hf_group?: unknown }): MenuEntry[] {
  const ofGroup = HOME_MENU.filter((entry) => entry.group_id === user.group_id);
  // A '7' user gets ids 5, 6 and 7 whatever `user_hf_group` holds; their `group` is not consulted.
  if (user.group_id === '7') return ofGroup;
  // For `group_id` '6', '1' gives ids 1 and 2, '2' gives 3 and 4, and '3' gives all four; a
  // missing value gives none.
  return ofGroup.filter((entry) => entry.group.includes(user.user_hf_group as string));
}
