/*
 * Sends the item and clinic price requests through an Axios client handed in and turns the JSON
 * answers into DTOs. Errors from the client or from parsing are not caught here and reach the
 * caller. The Excel export skips the JSON step and returns raw bytes.
 */
import type { AxiosInstance } from 'axios';
import { JsonFormatError } from '@/core/json/jsonFields';
import {
  clinicItemPriceDtoFromJson,
  itemDtoFromJson,
  type ClinicItemPriceDto,
  type ItemDto,
} from './ItemDto';

/** The "/items" and "/clinic-item-prices" calls. */
export class ItemsDataSource {
  constructor(private readonly client: AxiosInstance) {}

  /** A null answer or an element that is no object fails the read. */
  async fetchItems(categoryId: number | null | undefined, limit: number): Promise<ItemDto[]> {
    const params: Record<string, number> = { skip: 0, limit };
    // Null and undefined leave the parameter out, so the request names no category.
    if (categoryId != null) params.category_id = categoryId;
    const { data } = await this.client.get<unknown>('/items', { params });
    if (!Array.isArray(data)) throw new JsonFormatError('/items: expected a JSON list');
    return data.map(itemDtoFromJson);
  }

  async createItem(body: Record<string, unknown>): Promise<ItemDto> {
    const { data } = await this.client.post<unknown>('/items', body);
    return itemDtoFromJson(data);
  }

  async updateItem(id: number, body: Record<string, unknown>): Promise<ItemDto> {
    const { data } = await this.client.put<unknown>(`/items/${id}`, body);
    return itemDtoFromJson(data);
  }

  async deleteItem(id: number): Promise<void> {
    await this.client.delete(`/items/${id}`);
  }

  async upsertClinicItemPrice(
    clinicId: number,
    itemId: number,
    price: number,
  ): Promise<ClinicItemPriceDto> {
    // The path takes the item before the clinic, the reverse of the arguments; both are numbers,
    // so a swap would still compile.
    const { data } = await this.client.put<unknown>(`/clinic-item-prices/${itemId}/${clinicId}`, {
      price,
    });
    return clinicItemPriceDtoFromJson(data);
  }

  async exportItemsXlsx(categoryId: number | null | undefined): Promise<Uint8Array> {
    const params: Record<string, number> = {};
    if (categoryId != null) params.category_id = categoryId;
    // The arraybuffer response type matters: Axios would otherwise decode the workbook as text and
    // damage its bytes.
    const { data } = await this.client.get<ArrayBuffer>('/items/export', {
      params,
      responseType: 'arraybuffer',
    });
    return new Uint8Array(data);
  }
}
