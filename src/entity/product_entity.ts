import {
  type JsonObject,
  readInt,
  readList,
  readReal,
  readRequired,
  readText,
} from './json_reader';

// A product of the exchange store.
export class ProductEntity {
  image?: string;
  storeName?: string;
  sales?: number;
  // The price in yuan; a product without one fails the read, so fromJson always sets it.
  price!: number;
  id?: number;
  stock?: number;
  brand?: number;
  add_time?: number;
  // The most, in yuan, that points can cover.
  exchange?: number;
  postage?: number;
  description?: string;
  sliderImage?: string;

  static fromJson(json: JsonObject): ProductEntity {
    const product = new ProductEntity();
    product.image = readText(json, 'image');
    product.storeName = readText(json, 'storeName');
    product.sales = readInt(json, 'sales');
    product.price = readRequired(json, 'price', readReal, 'number');
    product.id = readInt(json, 'id');
    product.stock = readInt(json, 'stock');
    product.brand = readInt(json, 'brand');
    product.add_time = readInt(json, 'add_time');
    product.exchange = readInt(json, 'exchange');
    product.postage = readReal(json, 'postage');
    product.description = readText(json, 'description');
    product.sliderImage = readText(json, 'sliderImage');
    return product;
  }
}

export class ProductListEntity {
  list: ProductEntity[] = [];

  static fromJson(array: unknown): ProductListEntity {
    const wrapper = new ProductListEntity();
    wrapper.list = readList(array, ProductEntity.fromJson, 'products');
    return wrapper;
  }
}
