import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { HeaderMenu, iconButtonTarget, type HeaderMenuEntry } from '../../widgets';
import { deleteCurrentOrder } from '../headerActions';
import { openScreen, type MainStackParamList } from '../../config/routes';
import { Colours } from '../../config/theme';

type Props = { params: MainStackParamList['Detail Order'] };

/** The add-specimen button and the Edit/Delete menu; shown only for `source` "order". */
export function OrderDetailHeaderRight({ params }: Props) {
  const navigation = useNavigation();
  const id = params?.data?.id;
  if (params?.source !== 'order' || id === undefined) return null;

  const entries: HeaderMenuEntry[] = [
    {
      title: 'Edit',
      icon: 'square-edit-outline',
      onPress: () => openScreen(navigation, 'Edit Order', { data: { id } }),
    },
    { title: 'Delete', icon: 'delete-forever', onPress: () => deleteCurrentOrder(navigation, id) },
  ];

  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <IconButton
        icon="plus"
        iconColor={Colours.onHeader}
        size={24}
        style={iconButtonTarget(24)}
        onPress={() => openScreen(navigation, 'Tambah Spesimen', { data: { id }, source: 'add' })}
        accessibilityLabel="Add specimen"
      />
      <HeaderMenu entries={entries} accessibilityLabel="Order menu" />
    </View>
  );
}
