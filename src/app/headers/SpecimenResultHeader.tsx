import { useRoute } from '@react-navigation/native';
import { IconButton } from 'react-native-paper';

import type { MainStackParamList } from '../../config/routes';
import { iconButtonTarget } from '../../widgets';
import { Colours } from '../../config/theme';
import { exportResultPdf } from '../../screens/results/exportResultPdf';
import { useReportOnScreen } from '../../screens/results/reportOnScreen';

type Props = { params: MainStackParamList['Hasil Spesimen'] };

/** The printer, for every path but the laboratory's entry; it waits for this screen's result. */
export function SpecimenResultHeaderRight({ params }: Props) {
  const route = useRoute();
  const report = useReportOnScreen(route.key);
  if (params?.source === 'result') return null;
  return (
    <IconButton
      icon="printer"
      iconColor={Colours.onHeader}
      size={24}
      style={iconButtonTarget(24)}
      disabled={!report}
      onPress={() => {
        if (report) void exportResultPdf(report);
      }}
      accessibilityLabel="Export result PDF"
    />
  );
}
