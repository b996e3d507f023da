/*
 * Sends the list and create requests for payment records and checks the answers before handing
 * them on. Both methods run inside `guardService`, so callers meet failures as
 * `PaymentServiceException`, whether the request failed or its answer couldn't be read.
 */
import type { AxiosInstance } from 'axios';

import { readObjects, asObject, reqString } from '@/core/models/json';
import { sendBooking, type BookingOptions } from '@/core/network/booking';
import { guardService, ServiceException } from '@/core/network/serviceException';

import { PaymentModel } from '../models/paymentModel';

/**
 * The payment provider strips this name from error texts by the same string, so the two must be
 * changed together.
 */
export class PaymentServiceException extends ServiceException {
  constructor(message: string) {
    super('PaymentServiceException', message);
  }
}

/** A JSON body as the callers build it. */
export type JsonBody = Readonly<Record<string, unknown>>;

const BASE = '/accounting/payments';

/** The REST client of payment records: one method per endpoint. */
export class PaymentService {
  constructor(private readonly client: AxiosInstance) {}

  private run<T>(work: () => Promise<T>): Promise<T> {
    return guardService(PaymentServiceException, work);
  }

  getList(): Promise<PaymentModel[]> {
    return this.run(async () => {
      const res = await this.client.get(BASE);
      // One bad record fails the whole list; the index in the label is there to name the record
      // concerned.
      return readObjects(res.data, 'answer', PaymentModel.fromJson, (i) => `payment [${i}]`);
    });
  }

  /** Records a payment or collection; answers its id. */
  create(body: JsonBody, options?: BookingOptions): Promise<string> {
    return this.run(async () => {
      // `config` has to reach the post call, since it carries the booking's idempotency key to the
      // server.
      const res = await sendBooking(options, (config) => this.client.post(BASE, body, config));
      return reqString(asObject(res.data, 'answer'), 'id');
    });
  }
}
