import { isAxiosError, type AxiosInstance } from 'axios';

import { readObjects, asObject, reqString } from '@/core/models/json';
import { PagedResult } from '@/core/models/pagedResult';
import { sendBooking, type BookingOptions } from '@/core/network/booking';
import { parseDioError } from '@/core/network/parseDioError';
import {
  guardService,
  seg,
  ServiceException,
  stripExceptionPrefix,
} from '@/core/network/serviceException';

import { CashAccountModel } from '../models/cashAccountModel';
import { CashTransactionModel } from '../models/cashTransactionModel';

export class CashAccountServiceException extends ServiceException {
  constructor(message: string) {
    super('CashAccountServiceException', message);
  }
}

/** The error text a holder keeps: the failure's message, never an exception's type name. */
export function cashAccountErrorText(error: unknown): string {
  return stripExceptionPrefix(error, 'CashAccountServiceException');
}

export const CASH_ARCHIVE_FAILED = 'Arşivleme işlemi başarısız.';

export interface CashAccountListQuery {
  readonly pageNumber?: number;
  readonly pageSize: number;
  readonly search?: string | null;
  /** "Cash" or "Bank". */
  readonly type?: string | null;
  readonly isActive?: boolean | null;
}

/** A JSON body as the callers build it, sent unchanged. */
export type JsonBody = Readonly<Record<string, unknown>>;

const ACCOUNTS = '/accounting/cash-accounts';
const CASH = '/accounting/cash';

/**
 * The REST client of cash accounts and of every booking through them. Only
 * transport failures become `CashAccountServiceException`; an answer of the
 * wrong shape reaches the caller as the reading error itself.
 */
export class CashAccountService {
  constructor(private readonly client: AxiosInstance) {}

  private async transport<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      if (isAxiosError(error)) throw new CashAccountServiceException(parseDioError(error));
      throw error;
    }
  }

  getList(query: CashAccountListQuery): Promise<PagedResult<CashAccountModel>> {
    return this.transport(async () => {
      // Insertion order is the order of the query string.
      const params: Record<string, string | number | boolean> = {
        pageNumber: query.pageNumber ?? 1,
        pageSize: query.pageSize,
      };
      if (query.type) params.type = query.type;
      if (query.isActive !== undefined && query.isActive !== null) params.isActive = query.isActive;
      if (query.search) params.search = query.search;
      const res = await this.client.get(ACCOUNTS, { params });
      return PagedResult.fromJson(res.data, CashAccountModel.fromJson);
    });
  }

  getById(id: string): Promise<CashAccountModel> {
    return this.transport(async () => {
      const res = await this.client.get(`${ACCOUNTS}/${seg(id)}`);
      return CashAccountModel.fromJson(asObject(res.data, 'answer'));
    });
  }

  /** Every movement of one cash account, in the server's order. */
  getTransactions(id: string): Promise<CashTransactionModel[]> {
    return this.transport(async () => {
      const res = await this.client.get(`${ACCOUNTS}/${seg(id)}/transactions`);
      return readObjects(res.data, 'answer', CashTransactionModel.fromJson);
    });
  }

  /** Creates a cash account; the new account's id. */
  create(body: JsonBody): Promise<string> {
    return this.transport(async () => {
      const res = await this.client.post(ACCOUNTS, body);
      return reqString(asObject(res.data, 'answer'), 'id');
    });
  }

  update(id: string, body: JsonBody): Promise<void> {
    return this.transport(async () => {
      await this.client.put(`${ACCOUNTS}/${seg(id)}`, body);
    });
  }

  delete(id: string): Promise<void> {
    return this.transport(async () => {
      await this.client.delete(`${ACCOUNTS}/${seg(id)}`);
    });
  }

  /** Archives an active account or reactivates a passive one (the server toggles). */
  archiveItem(id: string): Promise<void> {
    return guardService(
      CashAccountServiceException,
      async () => {
        await this.client.patch(`${ACCOUNTS}/${seg(id)}/archive`);
      },
      CASH_ARCHIVE_FAILED,
    );
  }

  private book(action: string, body: JsonBody, options?: BookingOptions): Promise<unknown> {
    return this.transport(async () => {
      const path = `${CASH}/${action}`;
      const res = await sendBooking(options, (config) => this.client.post(path, body, config));
      return res.data;
    });
  }

  addIncome(body: JsonBody, options?: BookingOptions): Promise<unknown> {
    return this.book('add-income', body, options);
  }

  addExpense(body: JsonBody, options?: BookingOptions): Promise<unknown> {
    return this.book('add-expense', body, options);
  }

  collect(body: JsonBody, options?: BookingOptions): Promise<unknown> {
    return this.book('collect', body, options);
  }

  pay(body: JsonBody, options?: BookingOptions): Promise<unknown> {
    return this.book('pay', body, options);
  }

  transfer(body: JsonBody, options?: BookingOptions): Promise<unknown> {
    return this.book('transfer', body, options);
  }

  voidTransaction(transactionId: string): Promise<void> {
    return this.transport(async () => {
      await this.client.post(`${CASH}/void/${seg(transactionId)}`);
    });
  }
}
