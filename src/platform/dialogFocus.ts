/**
 * Keyboard focus for a dialog drawn over the screens: a phone's screen reader already keeps to
 * the kit's modal view and its back key dismisses it, so there is nothing to hold here. Returns
 * the ref for the dialog's content.
 */
export function useDialogFocus(_open: boolean, _onEscape?: () => void): (node: unknown) => void {
  return noRef;
}

function noRef() {}
