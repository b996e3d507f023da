import type { AxiosInstance } from 'axios';

import { readObjects, type JsonObject } from '@/core/models/json';
import { seg } from '@/core/network/serviceException';

import { DistrictModel, ProvinceModel } from '../models/provinceModel';

function readList<T>(data: unknown, read: (item: JsonObject) => T): T[] {
  return readObjects(data, 'answer', read);
}

/**
 * Reads the provinces and the districts of one province. Nothing is caught
 * here: a transport error or an unreadable answer reaches the caller as is.
 */
export class GeographyService {
  constructor(private readonly client: AxiosInstance) {}

  async getProvinces(): Promise<ProvinceModel[]> {
    const res = await this.client.get<unknown>('/geography/provinces');
    return readList(res.data, ProvinceModel.fromJson);
  }

  async getDistricts(provinceId: number): Promise<DistrictModel[]> {
    const res = await this.client.get<unknown>(`/geography/provinces/${seg(provinceId)}/districts`);
    return readList(res.data, DistrictModel.fromJson);
  }
}
