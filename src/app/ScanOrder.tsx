import { useNavigation } from '@react-navigation/native';

import { openScreen } from '../config/routes';
import { useSession } from '../config/session';
import { showAlert } from '../platform/alerts';
import * as AuthService from '../services/AuthService';
import { Messages } from '../config/messages';
import { LoadingDialog } from '../widgets/LoadingDialog';
import { ScannerDialog } from '../widgets/ScannerDialog';
import { useBusyAction } from '../widgets/useBusyAction';
import { findScannedOrder } from './scannedOrder';

export const NO_ORDER_FOR_CODE = 'No order found for this code';

type Props = { visible: boolean; onClose: () => void };

/**
 * Home's "Scan": the order a label's or report's code names, opened as the user's own list would
 * open it. Fetched with the lists it reads by the first "Scan", not at start-up.
 */
export default function ScanOrder({ visible, onClose }: Props) {
  const navigation = useNavigation();
  const { state } = useSession();
  const { busy, run, hide } = useBusyAction();

  const openOrderOf = (text: string) =>
    run(async () => {
      const user = await AuthService.requireUserLogin();
      const lookup = await findScannedOrder(text, user, state);
      if (lookup.found) {
        const { route, params } = lookup.found;
        openScreen(navigation, route, params);
      } else {
        showAlert(lookup.failed ? Messages.somethingWrong : NO_ORDER_FOR_CODE);
      }
    });

  return (
    <>
      <ScannerDialog
        visible={visible}
        title="Scan an order"
        onClose={onClose}
        onCode={openOrderOf}
      />
      <LoadingDialog visible={busy} onClose={hide} />
    </>
  );
}
