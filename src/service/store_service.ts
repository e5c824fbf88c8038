// The exchange store's product list.
import { Api } from '@/api/api';
import { type ProductEntity, ProductListEntity } from '@/entity/product_entity';
import type { QueryParameters } from '@/common/net/http_util';
import { type FailCallback, runPageCall } from './service_call';

export class StoreService {
  // One page of products ("page", "limit") with the number of products on the server.
  async getList(
    parameters: QueryParameters,
    onSuccess: (list: ProductEntity[], totalElements: number | undefined) => void,
    onFail: FailCallback,
  ): Promise<void> {
    await runPageCall({
      name: 'getList',
      url: Api.url(Api.PRODUCT_LIST),
      parameters,
      readList: (content) => ProductListEntity.fromJson(content).list,
      onSuccess,
      onFail,
    });
  }
}
