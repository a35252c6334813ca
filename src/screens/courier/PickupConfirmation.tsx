/*
 * Binds the shared courier step screen to the settings under 'Konfirmasi'.
 */
import { CourierStepScreen } from './CourierStepScreen';
import { COURIER_STEPS } from './courierSteps';

export default function PickupConfirmation() {
  return <CourierStepScreen step={COURIER_STEPS['Konfirmasi']} />;
}
