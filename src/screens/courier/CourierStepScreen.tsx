import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { OrderList } from '../../components/OrderList';
import type { OrderItem } from '../../components/orderItems';
import { offerToKeep } from '../../components/keepStep';
import { showAlert } from '../../platform/alerts';
import { isSuccess, watchReach } from '../../services/client';
import * as OrderService from '../../services/OrderService';
import * as PickupService from '../../services/PickupService';
import { LoadingDialog, OptionDialog, useBusyAction, type OptionCode } from '../../widgets';
import { ConfirmationDialog, type ConfirmationAnswer } from './ConfirmationDialog';
import { dayText, isMissing, stepBody, type CourierStep, type DialogValues } from './courierSteps';
import { Messages } from '../../config/messages';
import { useOutbox, waitsFor } from '../../store/useOutbox';

type Send = (
  orderId: string | number,
  body: Record<string, unknown>,
) => ReturnType<typeof PickupService.pickup>;

const SEND: Record<CourierStep['request'], Send> = {
  pickup: PickupService.pickup,
  updateOrder: (orderId, body) => OrderService.updateOrder(body, orderId),
};

/** One of the courier's three steps: pick an order, say yes, fill the step's field, send. */
export function CourierStepScreen({ step }: { step: CourierStep }) {
  const [selected, setSelected] = useState<OrderItem>();
  const [asking, setAsking] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // A new key on every opening gives the dialog empty fields again.
  const [opening, setOpening] = useState(0);
  const [counter, setCounter] = useState(0);
  const { busy, run, hide } = useBusyAction();
  // Only the kept steps: the row taps need not change while one is being sent.
  const kept = useOutbox().steps;

  const closeAll = () => {
    setAsking(false);
    setConfirming(false);
    hide();
  };

  const choose = useCallback(
    (item: OrderItem) => {
      // The step is done already and waits for the network: it is not offered a second time.
      if (waitsFor(kept, item.id, step.kept)) {
        showAlert(Messages.waitingToSend, Messages.stepWaits);
        return;
      }
      setSelected(item);
      setAsking(true);
    },
    [kept, step.kept],
  );

  const answerQuestion = (code: OptionCode) => {
    if (code !== '3') return;
    setOpening((count) => count + 1);
    setConfirming(true);
  };

  const submit = (values: DialogValues) => {
    if (isMissing(step, values)) {
      showAlert(Messages.fillTheForm);
      return;
    }
    const order = selected;
    if (!order) return;
    run(async () => {
      // Built once: a step kept for later carries the day it was done.
      const body = stepBody(step, values, dayText(new Date()));
      const { envelope, reached } = await watchReach(() => SEND[step.request](order.id, body));
      if (isSuccess(envelope)) {
        closeAll();
        showAlert(step.success);
        setCounter((count) => count + 1);
      } else if (!reached) {
        const kept = {
          kind: step.kept,
          orderId: String(order.id),
          orderNumber: order.valueTop,
          target: String(order.id),
          body,
        };
        offerToKeep(kept, closeAll);
      } else {
        showAlert(Messages.somethingWrong);
      }
    });
  };

  const answerConfirmation = (answer: ConfirmationAnswer, values: DialogValues) => {
    if (answer === '1') closeAll();
    else submit(values);
  };

  return (
    <View style={{ flex: 1 }}>
      <OrderList source={step.source} counter={counter} onSelect={choose} />
      <OptionDialog
        visible={asking}
        onClose={closeAll}
        message={step.question}
        option1="Close"
        option3={step.goOn}
        onSelect={answerQuestion}
      />
      <ConfirmationDialog
        key={opening}
        visible={confirming}
        onClose={closeAll}
        component={[step.field]}
        option1="Close"
        option2="Submit"
        onSubmit={answerConfirmation}
      />
      {/* Drawn after the confirmation dialog, so that it stands above it while a step runs. */}
      {busy ? <LoadingDialog visible onClose={closeAll} /> : null}
    </View>
  );
}
