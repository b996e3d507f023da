import type { AxiosInstance } from 'axios';

import { readObjects, asObject, reqString } from '@/core/models/json';
import { sendBooking, type BookingOptions } from '@/core/network/booking';
import { guardService, ServiceException } from '@/core/network/serviceException';
import { CashTransactionModel } from '@/features/accounting/cash_account/data/models/cashTransactionModel';

export class CashTransactionServiceException extends ServiceException {
  constructor(message: string) {
    super('CashTransactionServiceException', message);
  }
}

/** A JSON body as the entry form builds it, sent unchanged. */
export type JsonBody = Readonly<Record<string, unknown>>;

const PATH = '/accounting/cash-transactions';

/**
 * The REST client of the cash movement journal. Every failure becomes a
 * `CashTransactionServiceException`: a transport error with its Turkish text,
 * anything else (an answer of the wrong shape) with the "unexpected" text.
 */
export class CashTransactionService {
  constructor(private readonly client: AxiosInstance) {}

  /** Every movement of the company, in the order received. */
  getList(): Promise<CashTransactionModel[]> {
    return guardService(CashTransactionServiceException, async () => {
      const res = await this.client.get(PATH);
      return readObjects(res.data, 'answer', CashTransactionModel.fromJson);
    });
  }

  /** Enters a movement; the new movement's id. */
  create(body: JsonBody, options?: BookingOptions): Promise<string> {
    return guardService(CashTransactionServiceException, async () => {
      const res = await sendBooking(options, (config) => this.client.post(PATH, body, config));
      return reqString(asObject(res.data, 'answer'), 'id');
    });
  }
}
