import { reqInt, reqString, type JsonObject } from '@/core/models/json';

/** One of Turkey's provinces, as the server lists it. */
export class ProvinceModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /** Reads "id" (a whole number) and "name" (a text); other keys are ignored. */
  static fromJson(json: JsonObject): ProvinceModel {
    return new ProvinceModel(reqInt(json, 'id'), reqString(json, 'name'));
  }
}

/** One district of a province, as the server lists it. */
export class DistrictModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /** Reads "id" (a whole number) and "name" (a text); other keys are ignored. */
  static fromJson(json: JsonObject): DistrictModel {
    return new DistrictModel(reqInt(json, 'id'), reqString(json, 'name'));
  }
}
