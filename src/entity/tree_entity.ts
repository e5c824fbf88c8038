import { type JsonObject, nullable, readInt, readObject, readText } from './json_reader';

// The member's tree-watering state, read from the whole answer of the tree request (so
// "apistatus" is the answer's own status) and cached on the device.
export class TreeEntity {
  energyNum?: number;
  currEnergy?: number;
  maxEnergy?: number;
  treeNum?: number;
  // The points the tree exchange offers.
  treeExchange?: number;
  apistatus?: number;
  data?: DataBean;

  static fromJson(json: JsonObject): TreeEntity {
    const tree = new TreeEntity();
    tree.energyNum = readInt(json, 'energyNum');
    tree.currEnergy = readInt(json, 'currEnergy');
    tree.maxEnergy = readInt(json, 'maxEnergy');
    tree.treeNum = readInt(json, 'treeNum');
    tree.treeExchange = readInt(json, 'treeExchange');
    tree.apistatus = readInt(json, 'apistatus');
    tree.data = readObject(json, 'data', DataBean.fromJson);
    return tree;
  }

  // Whether the record holds the numbers the tree area shows: the water, its maximum and the
  // grown trees. An answer without them is no tree, whatever its "apistatus".
  readsAsTree(): boolean {
    return (
      this.currEnergy !== undefined && this.maxEnergy !== undefined && this.treeNum !== undefined
    );
  }

  // "data" is written only when the record has one.
  toJson(): JsonObject {
    const json: JsonObject = {
      energyNum: nullable(this.energyNum),
      currEnergy: nullable(this.currEnergy),
      maxEnergy: nullable(this.maxEnergy),
      treeNum: nullable(this.treeNum),
      treeExchange: nullable(this.treeExchange),
      apistatus: nullable(this.apistatus),
    };
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}

// The record under "data" of the tree state.
export class DataBean {
  image?: string;
  name?: string;
  id?: number;
  sort?: number;
  type?: number;
  value?: number;

  static fromJson(json: JsonObject): DataBean {
    const bean = new DataBean();
    bean.image = readText(json, 'image');
    bean.name = readText(json, 'name');
    bean.id = readInt(json, 'id');
    bean.sort = readInt(json, 'sort');
    bean.type = readInt(json, 'type');
    bean.value = readInt(json, 'value');
    return bean;
  }

  toJson(): JsonObject {
    return {
      image: nullable(this.image),
      name: nullable(this.name),
      id: nullable(this.id),
      sort: nullable(this.sort),
      type: nullable(this.type),
      value: nullable(this.value),
    };
  }
}
