import type { AxiosInstance } from 'axios';

import { asObject, readObjects, reqString, type JsonObject } from '@/core/models/json';
import { sendBooking, type BookingOptions } from '@/core/network/booking';
import { guardService, seg, ServiceException } from '@/core/network/serviceException';

import { InvoiceModel } from '../models/invoiceModels';

export class InvoiceServiceException extends ServiceException {
  constructor(message: string) {
    super('InvoiceServiceException', message);
  }
}

/** A JSON body as the callers build it. */
export type JsonBody = Readonly<Record<string, unknown>>;

const BASE = '/accounting/invoices';

const invoicePath = (id: string, action?: string): string =>
  action ? `${BASE}/${seg(id)}/${action}` : `${BASE}/${seg(id)}`;

/** The body of a collection or payment; an empty description is left out. */
function settleBody(cashAccountId: string, amount: number, description?: string | null): JsonBody {
  const body: Record<string, unknown> = { cashAccountId, amount };
  if (description) body.description = description;
  return body;
}

/** The REST client of invoices: one method per endpoint. */
export class InvoiceService {
  constructor(private readonly client: AxiosInstance) {}

  private run<T>(work: () => Promise<T>): Promise<T> {
    return guardService(InvoiceServiceException, work);
  }

  /** Every invoice, optionally of one type ("Sale" / "Purchase") and of one account. */
  getList(type?: string | null, accountId?: string | null): Promise<InvoiceModel[]> {
    return this.run(async () => {
      // Insertion order is the order of the query string.
      const params: Record<string, string> = {};
      if (type) params.type = type;
      if (accountId) params.accountId = accountId;
      const res = await this.client.get(BASE, { params });
      return readObjects(res.data, 'answer', InvoiceModel.fromJson, (i) => `invoice [${i}]`);
    });
  }

  getById(id: string): Promise<InvoiceModel> {
    return this.run(async () => {
      const res = await this.client.get(invoicePath(id));
      return InvoiceModel.fromJson(asObject(res.data, 'answer'));
    });
  }

  /** Creates a draft; answers the new invoice's id. */
  create(body: JsonBody, options?: BookingOptions): Promise<string> {
    return this.run(async () => {
      const res = await sendBooking(options, (config) => this.client.post(BASE, body, config));
      return reqString(asObject(res.data, 'answer'), 'id');
    });
  }

  delete(id: string): Promise<void> {
    return this.run(async () => {
      await this.client.delete(invoicePath(id));
    });
  }

  /**
   * Issues a draft, optionally booking its immediate collection or payment.
   * Answers the server's object ("creditLimitExceeded" among others).
   */
  issue(
    id: string,
    immediatePaymentCashAccountId?: string | null,
    immediatePaymentAmount?: number | null,
    options?: BookingOptions,
  ): Promise<JsonObject> {
    return this.run(async () => {
      const body: Record<string, unknown> = {};
      if (immediatePaymentCashAccountId !== undefined && immediatePaymentCashAccountId !== null)
        body.immediatePaymentCashAccountId = immediatePaymentCashAccountId;
      if (immediatePaymentAmount !== undefined && immediatePaymentAmount !== null)
        body.immediatePaymentAmount = immediatePaymentAmount;
      const path = invoicePath(id, 'issue');
      const res = await sendBooking(options, (config) => this.client.put(path, body, config));
      return asObject(res.data, 'answer');
    });
  }

  cancel(id: string): Promise<void> {
    return this.run(async () => {
      await this.client.put(invoicePath(id, 'cancel'));
    });
  }

  /** Books a collection of a sales invoice into a cash account. */
  collect(
    id: string,
    cashAccountId: string,
    amount: number,
    description?: string | null,
    options?: BookingOptions,
  ): Promise<JsonObject> {
    return this.run(async () => {
      const path = invoicePath(id, 'collect');
      const body = settleBody(cashAccountId, amount, description);
      const res = await sendBooking(options, (config) => this.client.post(path, body, config));
      return asObject(res.data, 'answer');
    });
  }

  /** Books a payment of a purchase invoice out of a cash account. */
  pay(
    id: string,
    cashAccountId: string,
    amount: number,
    description?: string | null,
    options?: BookingOptions,
  ): Promise<JsonObject> {
    return this.run(async () => {
      const path = invoicePath(id, 'pay');
      const body = settleBody(cashAccountId, amount, description);
      const res = await sendBooking(options, (config) => this.client.post(path, body, config));
      return asObject(res.data, 'answer');
    });
  }
}
