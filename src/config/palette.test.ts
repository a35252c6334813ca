/*
 * Pins the colour `roleColor` gives for each facility group, for no user at all and for an unknown
 * kind.
 */
import { makeUserLogin } from '../../test/factories';
import { Palette, roleColor } from './palette';

describe('roleColor', () => {
  it('is green before anyone signs in', () => {
    expect(roleColor(undefined, 'primary')).toBe(Palette.green);
  });

  // The comparison is strict: the number 1 is not the text '1', so it ends at main, as a missing
  // or empty group does.
  it.each([
    [undefined, Palette.main],
    ['', Palette.main],
    ['1', Palette.accent],
    ['2', Palette.green],
    ['3', Palette.green],
    ['4', Palette.main],
    [1, Palette.main],
  ])('user_hf_group %j gives %s for both kinds', (group, colour) => {
    const user = makeUserLogin({ user_hf_group: group as string | undefined });
    expect(roleColor(user, 'primary')).toBe(colour);
    expect(roleColor(user, 'accent')).toBe(colour);
  });

  // Group '1' would give accent, so main here shows that the kind is checked before the group.
  it('gives main for any other kind', () => {
    expect(roleColor(makeUserLogin({ user_hf_group: '1' }), 'other')).toBe(Palette.main);
  });
});
