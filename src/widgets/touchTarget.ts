import { TOUCH_TARGET } from '../config/theme';

export { TOUCH_TARGET };

// Paper draws an icon button as the icon with 8 around it and a margin of 6.
const ICON_PADDING = 8;
const ICON_MARGIN = 6;

/**
 * The box of a paper icon button grown to a full touch target inside the room its margin took:
 * it looks the same and sits where it did, and a tap beside the icon still lands on it.
 */
export function iconButtonTarget(iconSize: number) {
  const room = iconSize + 2 * ICON_PADDING + 2 * ICON_MARGIN;
  const margin = Math.max(0, (room - TOUCH_TARGET) / 2);
  return { width: TOUCH_TARGET, height: TOUCH_TARGET, margin };
}
