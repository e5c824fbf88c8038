/*
 * Checks that the colour shim parses the notations listed here, writes them back as rgb or rgba
 * text, and answers the alpha and darkness questions.
 */
import Color from '../../web_shims/color';

describe('colours for the stack', () => {
  it.each([
    ['transparent', 0, 'rgba(0, 0, 0, 0)'],
    ['#FFFFFF', 1, 'rgb(255, 255, 255)'],
    ['#f008', 0x88 / 255, `rgba(255, 0, 0, ${0x88 / 255})`],
    ['rgba(0,0,0,0.54)', 0.54, 'rgba(0, 0, 0, 0.54)'],
    ['not a colour', 1, 'rgb(0, 0, 0)'],
  ])('%s has alpha %p and reads %s', (text, alpha, out) => {
    // Both results are compared together, so a failure shows the alpha beside the text.
    expect([Color(text).alpha(), Color(text).string()]).toEqual([alpha, out]);
  });

  it('sets alpha for the card shadow and tells dark from light', () => {
    expect(Color('#000').alpha(0.3).toString()).toBe('rgba(0, 0, 0, 0.3)');
    expect([Color('#FF6E40').isDark(), Color('#222').isDark()]).toEqual([false, true]);
  });
});
