/*
 * Draws the shared courier step screen for the 'Konfirmasi Sampai' step.
 */
import { CourierStepScreen } from './CourierStepScreen';
import { COURIER_STEPS } from './courierSteps';

export default function Arrived() {
  return <CourierStepScreen step={COURIER_STEPS['Konfirmasi Sampai']} />;
}
