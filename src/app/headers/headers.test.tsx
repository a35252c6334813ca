/*
 * Checks the header controls as drawn on their real routes: what a press does, the room the bell
 * leaves for its badge, and the size and colour of each button. The layout checks find a control
 * by its accessibility label and let styledBox climb from there to the box that carries the style
 * in question.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeService, ok } from '../../../test/fakeService';
import { signInAs } from '../../../test/factories';
import { renderScreen } from '../../../test/render';
import { openUrl } from '../../platform/url';
import { getSettings } from '../../config/settings';
import { Colours, Spacing, TOUCH_TARGET } from '../../config/theme';
import type { MainRoute } from '../../config/routes';

type Node = ReturnType<typeof screen.getByRole>;

/** The nearest box around a node, itself included, whose style sets the given key. */
function styledBox(node: Node | null, key: string): Record<string, unknown> | undefined {
  // Climbs from the node towards the root and stops at the first match, so an inner box wins over
  // an outer one that sets the same key.
  for (let at = node; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style) as Record<string, unknown> | undefined;
    // Asks whether the key is there, not what it holds: a marginRight of 0 also ends the climb.
    if (style && key in style) return style;
  }
  return undefined;
}

describe('header controls', () => {
  it('Home: the menu entry "Rating" opens the store listing', async () => {
    // The mock is shared between tests, and earlier calls would spoil the count of one below.
    jest.mocked(openUrl).mockClear();
    const user = await signInAs();
    fakeService.on('GET', 'notification/unread/101', ok({ unread_notif: 0 }));
    await renderScreen('Beranda', undefined, { state: { isLoggedIn: true, user_login: user } });
    await fireEvent.press(await screen.findByLabelText('Open menu'));
    await fireEvent.press(screen.getByText('Rating'));
    expect(openUrl).toHaveBeenCalledTimes(1);
    expect(openUrl).toHaveBeenCalledWith(getSettings().storeUrl);
    // Choosing an entry must also close the menu.
    expect(screen.queryByText('Rating')).toBeNull();
  });

  it('Notifications: the mark-all-read button opens the dialog through the session', async () => {
    const { session } = await renderScreen('Notifikasi');
    await fireEvent.press(await screen.findByLabelText('Mark all as read'));
    expect(session.setDialogOpen).toHaveBeenCalledWith(true);
  });

  // The three counts cover no badge, the plain number, and the cap: 120 is read out as "99+".
  it.each([
    [0, 'Notifications', undefined],
    [5, 'Notifications, 5 unread', Spacing.lg],
    [120, 'Notifications, 99+ unread', Spacing.lg],
  ])(
    'Home: with %i unread ("%s") the bell keeps %p beside it for its badge',
    async (count, label, room) => {
      await renderScreen('Beranda', undefined, { session: { unreadCount: count } });
      const bell = await screen.findByLabelText(label);
      const box = styledBox(bell, 'marginRight');
      // A margin of 0 and no margin at all both mean that no room is kept, so 0 is turned into
      // undefined before comparing. With 5 unread the value passes through and must equal
      // Spacing.lg.
      expect(box?.marginRight === 0 ? undefined : box?.marginRight).toBe(room);
    },
  );

  // Label, route, params and icon size. The params matter: the order detail draws its controls
  // only for source "order" with an id, and the specimen result hides its printer for source
  // "result".
  const headerButtons: [string, MainRoute, object | undefined, number][] = [
    ['Notifications', 'Beranda', undefined, 20],
    ['Open menu', 'Beranda', undefined, 20],
    ['Mark all as read', 'Notifikasi', undefined, 24],
    ['Add specimen', 'Detail Order', { source: 'order', data: { id: '7' } }, 24],
    ['Order menu', 'Detail Order', { source: 'order', data: { id: '7' } }, 20],
    ['Export result PDF', 'Hasil Spesimen', { source: 'tracking', data: { id: '12' } }, 24],
  ];

  it.each(headerButtons)(
    '"%s" on %s %j is a white icon of size %i on a 48 dp target',
    async (label, route, params, size) => {
      await renderScreen(route, params as never);
      const button = await screen.findByLabelText(label);
      expect(styledBox(button, 'width')).toMatchObject({
        width: TOUCH_TARGET,
        height: TOUCH_TARGET,
      });
      // The icon is recognised by being hidden from screen readers, as the label sits on the
      // button around it.
      const [icon] = button.queryAll((node) => node.props['aria-hidden'] === true);
      expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: size, height: size });
      // A button waiting for what it acts on is drawn in the kit's disabled colour.
      if (!button.props.accessibilityState?.disabled) {
        // The colour is set on the text node that draws the glyph, inside the box that sets the
        // size.
        const [glyph] = icon.queryAll((node) => node.type === 'Text');
        expect(StyleSheet.flatten(glyph.props.style).color).toBe(Colours.onHeader);
      }
    },
  );
});
