/*
 * Offers the actions on one order, whose id arrives in the route's params. Adding a specimen and
 * editing open another screen with that id, deleting goes through deleteCurrentOrder, and printing
 * labels loads the export code before running it.
 */
import { useNavigation } from '@react-navigation/native';

import { alertError } from '../../platform/alerts';
import { HeaderIconButton, HeaderMenu, type HeaderMenuEntry } from '../../widgets';
import { deleteCurrentOrder } from '../headerActions';
import { HeaderActions } from './HeaderActions';
import { labelExport } from './labelExport';
import { openScreen, type MainStackParamList } from '../../config/routes';

type Props = { params: MainStackParamList['Detail Order'] };

/**
 * In a browser the export comes from a script that may fail to load; that failure is reported
 * through alertError.
 */
const printLabels = (id: string | number) =>
  labelExport.load().then(({ exportSpecimenLabels }) => exportSpecimenLabels(id), alertError);

/** The add-specimen button and the Edit/Delete/Print labels menu; shown only for `source` "order". */
export function OrderDetailHeaderRight({ params }: Props) {
  const navigation = useNavigation();
  const id = params?.data?.id;
  // A route opened without params or data draws no controls. Only an undefined id is refused, so
  // an id of 0 would still count.
  if (params?.source !== 'order' || id === undefined) return null;

  const entries: HeaderMenuEntry[] = [
    {
      title: 'Edit',
      icon: 'square-edit-outline',
      onPress: () => openScreen(navigation, 'Edit Order', { data: { id } }),
    },
    { title: 'Delete', icon: 'delete-forever', onPress: () => deleteCurrentOrder(navigation, id) },
    { title: 'Print labels', icon: 'printer', onPress: () => void printLabels(id) },
  ];

  return (
    <HeaderActions>
      <HeaderIconButton
        icon="plus"
        size={24}
        onPress={() => openScreen(navigation, 'Tambah Spesimen', { data: { id }, source: 'add' })}
        accessibilityLabel="Add specimen"
      />
      <HeaderMenu entries={entries} accessibilityLabel="Order menu" />
    </HeaderActions>
  );
}
