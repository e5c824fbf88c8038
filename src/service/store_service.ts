// The exchange store's product list.
import { Api } from '../api/api';
import { readInt } from '../entity/json_reader';
import { type ProductEntity, ProductListEntity } from '../entity/product_entity';
import { HttpUtil, type QueryParameters } from '../utils/http_util';
import { type FailCallback, runServiceCall } from './service_call';

export class StoreService {
  // One page of products ("page", "limit") with the number of products on the server.
  async getList(
    parameters: QueryParameters,
    onSuccess: (list: ProductEntity[], totalElements: number | undefined) => void,
    onFail: FailCallback,
  ): Promise<void> {
    await runServiceCall({
      name: 'getList',
      request: () => HttpUtil.instance.get(Api.url(Api.PRODUCT_LIST), { parameters }),
      payload: (body) => ({
        list: ProductListEntity.fromJson(body.content).list,
        total: readInt(body, 'totalElements'),
      }),
      onSuccess: ({ list, total }) => onSuccess(list, total),
      onFail,
      printError: true,
    });
  }
}
