/*
 * Draws the shared courier step screen for the 'Pengambilan' step.
 */
import { CourierStepScreen } from './CourierStepScreen';
import { COURIER_STEPS } from './courierSteps';

export default function Collection() {
  return <CourierStepScreen step={COURIER_STEPS['Pengambilan']} />;
}
