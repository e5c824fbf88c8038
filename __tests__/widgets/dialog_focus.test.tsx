/**
 * @jest-environment jsdom
 */
import { focusBefore, focusInto, giveFocusBack, keepTabInside } from '@/widgets/dialog_focus';

// A page with a control beneath and a dialog over it: a disabled control, a stop taken out of the
// tab order and one inside an inert part are no stops.
function screen(controls = ['first', 'middle', 'last']) {
  document.body.innerHTML = `
    <div id="page"><div tabindex="0" id="beneath">beneath</div></div>
    <div id="dialog" tabindex="-1">
      <button id="off" disabled>off</button>
      <div tabindex="-1" id="skipped">skipped</div>
      <div inert><div tabindex="0" id="hidden">hidden</div></div>
      ${controls.map((id) => `<div tabindex="0" id="${id}">${id}</div>`).join('')}
    </div>`;
  const byId = (id: string) => document.getElementById(id)!;
  return { byId, dialog: byId('dialog') };
}

const focused = () => document.activeElement?.id;

describe('dialog focus on the web', () => {
  it('goes to the first control when the dialog opens, to the dialog itself when it has none', () => {
    const { dialog } = screen();
    expect([focusInto(dialog), focused()]).toEqual([true, 'first']);
    const bare = screen([]);
    expect([focusInto(bare.dialog), focused()]).toEqual([true, 'dialog']);
  });

  it.each([
    // [where the focus is, Shift, taken by the dialog, where it goes]
    ['first', false, false, 'first'],
    ['last', false, true, 'first'],
    ['first', true, true, 'last'],
    ['middle', true, false, 'middle'],
    ['dialog', true, true, 'last'],
    ['dialog', false, false, 'dialog'],
    ['beneath', false, true, 'first'],
    ['beneath', true, true, 'last'],
  ])('Tab from "%s" (Shift %s): taken %s, the focus on "%s"', (from, shift, taken, to) => {
    const { byId, dialog } = screen();
    byId(from).focus();
    expect([keepTabInside(dialog, shift), focused()]).toEqual([taken, to]);
  });

  it('holds a dialog without controls on itself, whichever way', () => {
    const { dialog } = screen([]);
    for (const shift of [false, true]) {
      dialog.focus();
      expect([keepTabInside(dialog, shift), focused()]).toEqual([true, 'dialog']);
    }
  });

  it('gives the focus back to the opener, unless it moved elsewhere or the opener is gone', () => {
    const { byId, dialog } = screen();
    byId('beneath').focus();
    const opener = focusBefore(document, null);
    focusInto(dialog);
    giveFocusBack(dialog, opener);
    expect(focused()).toBe('beneath');

    // Focus moved on elsewhere (a page opened meanwhile): it stays there.
    focusInto(dialog);
    const other = document.createElement('input');
    other.id = 'other';
    document.body.append(other);
    other.focus();
    giveFocusBack(dialog, opener);
    expect(focused()).toBe('other');

    // The opener has left the page: nothing to give back to.
    focusInto(dialog);
    byId('page').remove();
    expect(() => giveFocusBack(dialog, opener)).not.toThrow();
    expect(focused()).toBe('first');
  });

  it('remembers the last focused element when the browser let go of the focus', () => {
    const { byId } = screen();
    const beneath = byId('beneath');
    (document.activeElement as HTMLElement | null)?.blur();
    expect(focusBefore(document, beneath)).toBe(beneath);
    byId('first').focus();
    expect(focusBefore(document, beneath)?.id).toBe('first');
  });
});
