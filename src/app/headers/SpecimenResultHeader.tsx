/*
 * Draws the button that exports the specimen result on screen as a PDF. The report does not come
 * in the params but is looked up by the route's key, and the button stays disabled until one is
 * found.
 */
import { useRoute } from '@react-navigation/native';

import type { MainStackParamList } from '../../config/routes';
import { HeaderIconButton } from '../../widgets';
import { HeaderActions } from './HeaderActions';
import { exportResultPdf } from '../../screens/results/exportResultPdf';
import { useReportOnScreen } from '../../screens/results/reportOnScreen';

type Props = { params: MainStackParamList['Hasil Spesimen'] };

/** The printer, for every path but the laboratory's entry; it waits for this screen's result. */
export function SpecimenResultHeaderRight({ params }: Props) {
  const route = useRoute();
  // The key belongs to one opened screen, not to the route name, so two results in the stack are
  // kept apart.
  const report = useReportOnScreen(route.key);
  if (params?.source === 'result') return null;
  return (
    <HeaderActions>
      <HeaderIconButton
        icon="printer"
        size={24}
        disabled={!report}
        onPress={() => {
          if (report) void exportResultPdf(report);
        }}
        accessibilityLabel="Export result PDF"
      />
    </HeaderActions>
  );
}
