// The member's delivery addresses: the list, one address, saving (new or changed) and deletion.
import { Api } from '@/api/api';
import type { MultipartForm } from '@/common/net/form_data';
import { AddressEntity, AddressListEntity } from '@/entity/address_entity';
import { asJsonObject } from '@/entity/json_reader';
import { HttpUtil, type QueryParameters } from '@/common/net/http_util';
import { type FailCallback, NETWORK_ERROR_MSG, runServiceCall } from './service_call';

export class AddressService {
  // Without `onFail` a failure is dropped.
  async getAddressList(
    onSuccessList: (list: AddressEntity[]) => void,
    { onFail }: { onFail?: FailCallback } = {},
  ): Promise<void> {
    await runServiceCall({
      name: 'getAddressList',
      request: () => HttpUtil.instance.get(Api.url(Api.ADDRESS_LIST)),
      payload: (body) => AddressListEntity.fromJson(body.data).list,
      onSuccess: onSuccessList,
      onFail,
      printError: true,
    });
  }

  // One address, by the parameters' "id". Without `onFail` a failure is dropped.
  async addressDetail(
    parameters: QueryParameters,
    onSuccess: (address: AddressEntity) => void,
    { onFail }: { onFail?: FailCallback } = {},
  ): Promise<void> {
    await runServiceCall({
      name: 'addressDetail',
      request: () => HttpUtil.instance.get(Api.url(Api.ADDRESS_ITEM), { parameters }),
      payload: (body) => AddressEntity.fromJson(asJsonObject(body.content, 'content')),
      onSuccess,
      onFail,
      printError: true,
    });
  }

  // `id` alone picks the endpoint: below 1 a new address, otherwise the address of that id.
  async saveAddress(
    formData: MultipartForm,
    onSuccess: (msg: string) => void,
    onFail: FailCallback,
    id: number | undefined,
  ): Promise<void> {
    if (typeof id !== 'number' || Number.isNaN(id)) {
      onFail(NETWORK_ERROR_MSG);
      return;
    }
    const path = id < 1 ? Api.ADDRESS_INSERT : Api.ADDRESS_UPDATE;
    await runServiceCall({
      name: 'saveAddress',
      request: () => HttpUtil.instance.postForm(Api.url(path), { formData }),
      payload: () => 'success',
      onSuccess,
      onFail,
      printError: true,
    });
  }

  async deleteAddress(
    formData: MultipartForm,
    onSuccess: (msg: string) => void,
    onFail: FailCallback,
  ): Promise<void> {
    await runServiceCall({
      name: 'deleteAddress',
      request: () => HttpUtil.instance.postForm(Api.url(Api.ADDRESS_DEL), { formData }),
      payload: () => 'success',
      onSuccess,
      onFail,
      printError: true,
    });
  }
}
