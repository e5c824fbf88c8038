/** @jest-environment node */
import { Api } from '@/api/api';
import type { ProductEntity } from '@/entity/product_entity';
import { NETWORK_ERROR_MSG } from '@/service/service_call';
import { StoreService } from '@/service/store_service';
import { HTTP_FAILURE, recorder, REFUSAL, withStandIn } from '../support/stand_in';

const standIn = withStandIn();
const store = new StoreService();

/**
 * The log grows with each request, so the newest entry belongs to the call just awaited. It is
 * read through a function because the entry exists only after that call.
 */
const lastRequest = () => standIn.server.log.at(-1)!;

describe('StoreService.getList', () => {
  it('pages through the products with "page" and "limit"', async () => {
    const calls = recorder();
    await store.getList({ page: 2, limit: 20 }, calls.onSuccess, calls.onFail);
    // The success callback takes two arguments, so the first recorded call is a pair of the page's
    // products and the overall total, which exceeds one page.
    const [list, total] = calls.ok[0] as [ProductEntity[], number];
    expect(list).toHaveLength(20);
    expect(total).toBeGreaterThan(20);
    expect(lastRequest().query).toEqual({ page: '2', limit: '20' });
  });

  it.each([
    ['a refusal', REFUSAL, '操作失败'],
    [
      'a product without a price',
      { body: { apistatus: 200, content: [{ id: 1 }], totalElements: 1 } },
      NETWORK_ERROR_MSG,
    ],
    ['an HTTP failure', HTTP_FAILURE, NETWORK_ERROR_MSG],
  ])('%s', async (_, answer, msg) => {
    standIn.server.queueAnswer(Api.PRODUCT_LIST, answer);
    const calls = recorder();
    await store.getList({ page: 1, limit: 20 }, calls.onSuccess, calls.onFail);
    // The outer list holds calls and the inner one arguments: no success, and one failure given
    // the message alone.
    expect([calls.ok, calls.fail]).toEqual([[], [[msg]]]);
  });
});
