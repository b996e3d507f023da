/*
 * Sends the list, read, create and pay requests for debts and receivables and turns the answers
 * into models or ids. Each method does its sending and reading inside `run`, so a network failure
 * and a malformed answer both reach the caller as DebtReceivableServiceException. The service
 * keeps no state besides the client it is given.
 */
import type { AxiosInstance } from 'axios';

import { readObjects, asObject, reqString } from '@/core/models/json';
import { sendBooking, type BookingOptions } from '@/core/network/booking';
import { guardService, seg, ServiceException } from '@/core/network/serviceException';

import { DebtReceivableModel } from '../models/debtReceivableModel';

export class DebtReceivableServiceException extends ServiceException {
  constructor(message: string) {
    super('DebtReceivableServiceException', message);
  }
}

/** A JSON body as the callers build it. */
export type JsonBody = Readonly<Record<string, unknown>>;

const BASE = '/accounting/debt-receivables';

/** The REST client of debts and receivables: one method per endpoint. */
export class DebtReceivableService {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * Reading the answer has to stay inside `work`; a JsonReadError thrown outside it would escape
   * unconverted.
   */
  private run<T>(work: () => Promise<T>): Promise<T> {
    return guardService(DebtReceivableServiceException, work);
  }

  getList(): Promise<DebtReceivableModel[]> {
    return this.run(async () => {
      const res = await this.client.get(BASE);
      // One bad record fails the whole list; no partial list is returned.
      return readObjects(res.data, 'answer', DebtReceivableModel.fromJson, (i) => `record [${i}]`);
    });
  }

  getById(id: string): Promise<DebtReceivableModel> {
    return this.run(async () => {
      // `seg` encodes the id, so "d/1" can't add a path level.
      const res = await this.client.get(`${BASE}/${seg(id)}`);
      return DebtReceivableModel.fromJson(asObject(res.data, 'answer'));
    });
  }

  /** Creates a record; answers its id. */
  create(body: JsonBody): Promise<string> {
    return this.run(async () => {
      const res = await this.client.post(BASE, body);
      return reqString(asObject(res.data, 'answer'), 'id');
    });
  }

  /** Settles `amount` of the record. */
  pay(id: string, amount: number, options?: BookingOptions): Promise<void> {
    return this.run(async () => {
      const path = `${BASE}/${seg(id)}/pay`;
      await sendBooking(options, (config) => this.client.put(path, { amount }, config));
    });
  }
}
