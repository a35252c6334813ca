/*
 * Draws the head of the request queue as a dialog, either an alert or a picker, and takes the
 * request off the queue once it is answered. Dismissing makes the queue emit its shorter list,
 * which brings the next request to the head here. Alert buttons run their own callbacks, while a
 * picker hands its request a Date or undefined. The picker's field stays plain text until OK, when
 * pickedFromText turns it into a moment.
 */
import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import {
  dismiss,
  subscribe,
  type AlertRequest,
  type HostRequest,
  type PickerRequest,
} from './alertQueue';
import { useDialogFocus } from './dialogFocus';
import { dayjs, DAY_FORMAT, parseStrict, TIME_FORMAT } from '../config/dates';
import { useDialogBounds } from '../config/layout';
import { TEXT_BUTTON_TARGET } from '../config/theme';

/** Draws the alerts and pickers that react-native-web has no form of, one at a time. */
export function WebHosts() {
  const [queue, setQueue] = useState<HostRequest[]>([]);
  // The listener is called at once with the queue as it stands, so requests raised before this
  // mounted are drawn too; the function returned unsubscribes on unmount.
  useEffect(() => subscribe(setQueue), []);
  const current = queue[0];
  if (!current) return null;
  // The id as key mounts a fresh dialog for each request. Without it, two pickers in a row would
  // share state and the second would open on the first one's text.
  return current.kind === 'alert' ? (
    <AlertDialog key={current.id} request={current} />
  ) : (
    <PickerDialog key={current.id} request={current} />
  );
}

function AlertDialog({ request }: { request: AlertRequest }) {
  const close = () => dismiss(request.id);
  const bounds = useDialogBounds();
  // An alert that is not cancelable gives Escape no handler, in step with onDismiss below, so only
  // its buttons close it.
  const focusRef = useDialogFocus(true, request.cancelable ? close : undefined);
  return (
    <Portal>
      <Dialog
        visible
        style={bounds}
        onDismiss={request.cancelable ? close : undefined}
        dismissable={request.cancelable}
      >
        <View ref={focusRef} role="alertdialog" aria-label={request.title}>
          <Dialog.Title>{request.title}</Dialog.Title>
          {request.message ? (
            <Dialog.Content>
              <Text>{request.message}</Text>
            </Dialog.Content>
          ) : null}
          <Dialog.Actions>
            {request.buttons.map((button) => (
              <Button
                key={button.text}
                {...TEXT_BUTTON_TARGET}
                onPress={() => {
                  // The request leaves the queue before the handler runs, so a handler that throws
                  // cannot leave its alert on screen.
                  close();
                  button.onPress?.();
                }}
              >
                {button.text}
              </Button>
            ))}
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

// Times keep their seconds: the service takes a result's moment as "YYYY-MM-DD HH:mm:ss".
const FORMATS = { date: DAY_FORMAT, time: TIME_FORMAT } as const;

/** What the picker's field holds, as the moment to hand back; undefined when it does not read. */
export function pickedFromText(request: Pick<PickerRequest, 'kind' | 'value'>, text: string) {
  if (request.kind === 'date') {
    const parsed = parseStrict(text, FORMATS.date);
    if (!parsed) return undefined;
    // Keep the time of day of the value the picker opened on, as the phone's picker does.
    const base = dayjs(request.value);
    // With a value of 09:30:15, "2024-02-29" gives 29 February 2024 at 09:30:15.
    return parsed.hour(base.hour()).minute(base.minute()).second(base.second()).toDate();
  }
  // A browser leaves the seconds out of the field's text when they are 0.
  const match = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!match) return undefined;
  // The day comes from the opening value. "17:05" has no third group, so its seconds become 0.
  return dayjs(request.value)
    .hour(Number(match[1]))
    .minute(Number(match[2]))
    .second(Number(match[3] ?? 0))
    .toDate();
}

function PickerDialog({ request }: { request: PickerRequest }) {
  const [text, setText] = useState(dayjs(request.value).format(FORMATS[request.kind]));
  // Every way out ends here, once the request is off the queue. Cancel, Escape, dismissal and an
  // OK on unreadable text all resolve undefined, so the caller cannot tell them apart.
  const finish = (picked: Date | undefined) => {
    dismiss(request.id);
    request.resolve(picked);
  };
  const label = request.kind === 'date' ? 'Choose date' : 'Choose time';
  const bounds = useDialogBounds();
  const focusRef = useDialogFocus(true, () => finish(undefined));
  return (
    <Portal>
      <Dialog visible onDismiss={() => finish(undefined)} style={bounds}>
        <View ref={focusRef} role="dialog" aria-label={label}>
          <Dialog.Title>{label}</Dialog.Title>
          <Dialog.Content>
            {createElement('input', {
              type: request.kind,
              value: text,
              step: request.kind === 'time' ? 1 : undefined,
              'aria-label': label,
              onChange: (event: { target: { value: string } }) => setText(event.target.value),
              style: { fontSize: 18, padding: 8 },
            })}
          </Dialog.Content>
          <Dialog.Actions>
            <Button {...TEXT_BUTTON_TARGET} onPress={() => finish(undefined)}>
              Cancel
            </Button>
            <Button {...TEXT_BUTTON_TARGET} onPress={() => finish(pickedFromText(request, text))}>
              OK
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}
