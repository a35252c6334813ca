import { CameraView, type BarcodeType } from 'expo-camera';
import { StyleSheet } from 'react-native';

import { SCANNED_FORMATS, type ScannerPreviewProps } from './scannerTypes';

const BARCODE_TYPES: BarcodeType[] = [...SCANNED_FORMATS];
const SETTINGS = { barcodeTypes: BARCODE_TYPES };

/** The phone's back camera, reading codes with the system's own barcode scanner. */
export function ScannerPreview({ torch, onCode }: ScannerPreviewProps) {
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={SETTINGS}
      onBarcodeScanned={({ data }) => onCode(data)}
    />
  );
}
