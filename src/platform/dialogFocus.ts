/**
 * Keyboard focus for a dialog drawn over the screens: a phone's screen reader already keeps to
 * the kit's modal view and its back key dismisses it, so there is nothing to hold here. Returns
 * the ref for the dialog's content.
 */
export function useDialogFocus(_open: boolean, _onEscape?: () => void): (node: unknown) => void {
  return noRef;
}

function noRef() {}

/**
 * Keeps Tab going round the controls of a part of a screen (a table being worked through from the
 * keyboard); a phone has no Tab key. Returns the ref for that part.
 */
export function useTabRing(_active: boolean): (node: unknown) => void {
  return noRef;
}
