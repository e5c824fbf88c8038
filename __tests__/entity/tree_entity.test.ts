/*
 * Checks that a tree and its optional nested DataBean keep their values through toJson, a JSON
 * text and fromJson. An absent DataBean leaves its key out of the output, while other absent
 * fields are written as null, and a nested value that is not a plain object fails the read.
 */
import { JsonTypeError } from '@/entity/json_reader';
import { DataBean, TreeEntity } from '@/entity/tree_entity';

// Stored records go through a JSON text on the device.
function throughStorage(json: object): Record<string, unknown> {
  return JSON.parse(JSON.stringify(json));
}

describe('TreeEntity', () => {
  const tree = {
    energyNum: 3,
    currEnergy: 40,
    maxEnergy: 100,
    treeNum: 1,
    treeExchange: 500,
    apistatus: 200,
  };
  const data = { image: 'http://pics/t2.png', name: '小树', id: 2, sort: 1, type: 1, value: 0 };

  it('writes no "data" key without a DataBean and reads back equal', () => {
    const entity = TreeEntity.fromJson({ ...tree, data: null });
    const json = entity.toJson();
    expect(Object.keys(json)).toEqual([
      'energyNum',
      'currEnergy',
      'maxEnergy',
      'treeNum',
      'treeExchange',
      'apistatus',
    ]);
    expect(TreeEntity.fromJson(throughStorage(json))).toEqual(entity);
  });

  it('writes "data" as an object and reads back equal', () => {
    const entity = TreeEntity.fromJson({ ...tree, data });
    // The nested part must be a real DataBean, because a plain object with equal values would also
    // satisfy toEqual.
    expect(entity.data).toBeInstanceOf(DataBean);
    const json = throughStorage(entity.toJson());
    // The value field is 0 here, so this also shows that zero is written as 0 and not as null.
    expect(json.data).toEqual(data);
    expect(TreeEntity.fromJson(json)).toEqual(entity);
  });

  it('writes absent values as null', () => {
    expect(new TreeEntity().toJson()).toEqual({
      energyNum: null,
      currEnergy: null,
      maxEnergy: null,
      treeNum: null,
      treeExchange: null,
      apistatus: null,
    });
    expect(new DataBean().toJson()).toEqual({
      image: null,
      name: null,
      id: null,
      sort: null,
      type: null,
      value: null,
    });
  });

  it.each([[[data]], ['data'], [5]])('fails when "data" is %j', (value) => {
    expect(() => TreeEntity.fromJson({ ...tree, data: value })).toThrow(JsonTypeError);
  });
});
