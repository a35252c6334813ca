/*
 * Runs one camera session per opening of a dialog and passes on the first code it reads. An effect
 * tied to `visible` asks for the scanner and stores the outcome in `camera`, which picks between a
 * loading indicator, an error text and the session's live preview. The preview reports codes to
 * `codeRead`, which closes the dialog before it tells the caller; that closing runs the effect's
 * cleanup, which releases the session.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, Portal, Text } from 'react-native-paper';

import { useDialogBounds } from '../config/layout';
import { Colours, Spacing, TEXT_BUTTON_TARGET } from '../config/theme';
import { useDialogFocus } from '../platform/dialogFocus';
import { openScanner, type ScannerSession } from '../platform/scanner';
import { LoadingIndicator } from './LoadingIndicator';

export const CAMERA_REFUSED = 'Camera permission is needed to scan';
export const CAMERA_FAILED = 'The camera could not be opened';

/**
 * Only the ready state carries a session, so the preview and torch button cannot be drawn without
 * one.
 */
type Camera =
  | { state: 'opening' }
  | { state: 'refused' }
  | { state: 'failed' }
  | { state: 'ready'; session: ScannerSession };

type Props = {
  visible: boolean;
  title: string;
  onClose: () => void;
  /** The first code read; the dialog has been closed by then. */
  onCode: (text: string) => void;
};

const PREVIEW_SIDE = 260;

/**
 * The camera, opened (and its permission asked) each time the dialog opens, and let go when it
 * closes. Only the first code read counts.
 */
export function ScannerDialog({ visible, title, onClose, onCode }: Props) {
  const [camera, setCamera] = useState<Camera>({ state: 'opening' });
  const [torch, setTorch] = useState(false);
  // A ref, not state: it changes at once, so a second code reported before the next render is
  // already ignored.
  const read = useRef(false);
  const bounds = useDialogBounds();
  const focusRef = useDialogFocus(visible, onClose);

  useEffect(() => {
    if (!visible) return;
    // `open` and `session` belong to this one opening. A slow answer to an earlier opening
    // therefore sees its own `open` as false and cannot touch the state of a later one.
    let open = true;
    let session: ScannerSession | undefined;
    // Without this reset, the dialog would ignore every code after its first successful scan.
    read.current = false;
    void openScanner().then((opening) => {
      if (opening.outcome === 'ready') {
        session = opening.session;
        // Closed while the camera was opening: let it go at once.
        if (!open) session.release();
        else setCamera({ state: 'ready', session: opening.session });
      } else if (open) {
        // The remaining outcomes bear the same names as the camera states, so they are stored as
        // they are.
        setCamera({ state: opening.outcome });
      }
    });
    // Runs when `visible` changes and also on unmount. If the scanner has not answered yet,
    // `session` is still undefined here and the release falls to the callback above, so each
    // session is let go by one of the two.
    return () => {
      open = false;
      session?.release();
      // The next opening starts from a camera being opened, its torch off.
      setCamera({ state: 'opening' });
      setTorch(false);
    };
  }, [visible]);

  // The preview may report the same code many times while it stays in view; the first call sets
  // the flag before calling out, so later ones return early.
  const codeRead = (text: string) => {
    if (read.current) return;
    read.current = true;
    onClose();
    onCode(text);
  };

  const ready = camera.state === 'ready' ? camera.session : undefined;
  // Names what a press will do, not the torch's present state.
  const torchLabel = torch ? 'Turn the torch off' : 'Turn the torch on';

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} style={bounds}>
        <View ref={focusRef} style={styles.content}>
          <Dialog.Title style={styles.title}>{title}</Dialog.Title>
          <Dialog.Content>
            {camera.state === 'refused' || camera.state === 'failed' ? (
              <Text>{camera.state === 'refused' ? CAMERA_REFUSED : CAMERA_FAILED}</Text>
            ) : (
              <View style={styles.preview}>
                {ready ? <ready.Preview torch={torch} onCode={codeRead} /> : <LoadingIndicator />}
              </View>
            )}
          </Dialog.Content>
          <Dialog.Actions>
            {ready ? (
              <IconButton
                icon={torch ? 'flashlight-off' : 'flashlight'}
                accessibilityLabel={torchLabel}
                disabled={!ready.hasTorch}
                onPress={() => setTorch((lit) => !lit)}
              />
            ) : null}
            <Button {...TEXT_BUTTON_TARGET} onPress={onClose}>
              CLOSE
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { marginTop: 0, flexShrink: 1 },
  title: { marginTop: Spacing.md },
  preview: {
    height: PREVIEW_SIDE,
    overflow: 'hidden',
    alignItems: 'stretch',
    justifyContent: 'center',
    backgroundColor: Colours.card,
  },
});
