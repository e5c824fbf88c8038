/*
 * Checks the form and distinctness of random ids, and the refusal of name-based ones.
 */
import uuid from '../../web_shims/uuid';

describe('random ids on the web', () => {
  it('gives distinct ids of the random (v4) form', () => {
    const ids = Array.from({ length: 50 }, () => uuid.v4());
    for (const id of ids) {
      // The third group starts with the version digit 4, the fourth with 8, 9, a or b for the
      // variant.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('says plainly that name-based ids are left out', () => {
    expect(() => uuid.v5('qelvora', uuid.namespace.url)).toThrow('name-based ids');
  });
});
