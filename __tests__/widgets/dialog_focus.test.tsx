import { moveFocusInto } from '@/widgets/dialog_focus';

jest.mock('@/root/router_handlers', () =>
  jest.requireActual('../support/route_stubs').stubHandlers(),
);

jest.useFakeTimers();

describe('dialog focus', () => {
  // A page's elements as the browser holds them: one has the focus, some are attached.
  function opened() {
    const attached: object[] = [];
    const doc = {
      activeElement: null as unknown,
      contains: (node: unknown) => attached.includes(node as object),
    };
    const element = () => {
      const node = { focus: () => (doc.activeElement = node) };
      attached.push(node);
      return node;
    };
    const detach = (node: object) => attached.splice(attached.indexOf(node), 1);
    return { doc, opener: element(), dialog: element(), detach };
  }

  it.each([
    ['back to the element that had it', true, 'opener'],
    ['nowhere when that element has left the page', false, 'dialog'],
  ])('moves into the dialog, and on closing %s', (_case, openerStays, after) => {
    const { doc, opener, dialog, detach } = opened();
    opener.focus();
    const giveBack = moveFocusInto(doc, dialog);
    expect(doc.activeElement).toBe(dialog);
    detach(openerStays ? dialog : opener);
    giveBack();
    expect(doc.activeElement).toBe(after === 'opener' ? opener : dialog);
  });

  it('gives nothing back when nothing had the focus', () => {
    const { doc, dialog } = opened();
    const giveBack = moveFocusInto(doc, dialog);
    expect(() => giveBack()).not.toThrow();
    expect(doc.activeElement).toBe(dialog);
  });
});
