import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { delay, HttpResponse } from 'msw';

import { json, startRecordingServer } from '@/testing/recordingServer';

import { createAuthenticatedDioWithRefresh } from './authenticatedClient';
import { isOutcomeUnknown, newIdempotencyKey, sendBooking } from './booking';

const server = startRecordingServer({ under: '/book' });

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

function answered(status: number) {
  return new AxiosError(
    'bad response',
    AxiosError.ERR_BAD_RESPONSE,
    config,
    {},
    {
      status,
      statusText: '',
      data: {},
      headers: new AxiosHeaders({ 'content-type': 'application/json' }),
      config,
    },
  );
}

describe('isOutcomeUnknown', () => {
  it.each<[string, boolean, unknown]>([
    ['a lost connection', true, new AxiosError('x', AxiosError.ERR_NETWORK, config, {})],
    ['a time-out', true, new AxiosError('x', AxiosError.ECONNABORTED, config, {})],
    ['a receive time-out', true, new AxiosError('x', AxiosError.ETIMEDOUT, config, {})],
    // The server said no, or failed where it can tell: nothing is in doubt.
    ['a refusal', false, answered(422)],
    ['a server fault', false, answered(500)],
    ['a cancelled request', false, new AxiosError('x', AxiosError.ERR_CANCELED, config, {})],
    ['an error before sending', false, new AxiosError('x', AxiosError.ERR_BAD_OPTION, config)],
    ['a failure outside the client', false, new Error('boom')],
  ])('%s: %s', (_name, expected, error) => {
    expect(isOutcomeUnknown(error)).toBe(expected);
  });
});

describe('sendBooking', () => {
  const client = () => createAuthenticatedDioWithRefresh('tok', async () => 'renewed');

  it('sends the key as the "Idempotency-Key" header, also when a 401 makes it send again', async () => {
    let first = true;
    server.reply = () => {
      if (first) {
        first = false;
        return json({}, 401);
      }
      return json({ id: 'm1' }, 201);
    };
    await sendBooking({ idempotencyKey: 'key-1' }, (c) => client().post('/book', {}, c));
    expect(server.seen.map((r) => [r.authorization, r.idempotencyKey])).toEqual([
      ['Bearer tok', 'key-1'],
      ['Bearer renewed', 'key-1'],
    ]);
  });

  it('sends no header without a key', async () => {
    server.reply = () => json({}, 201);
    await sendBooking(undefined, (c) => client().post('/book', {}, c));
    expect(server.seen[0].idempotencyKey).toBeNull();
  });

  it.each<[string, number, () => Response]>([
    ['a lost answer', 1, () => HttpResponse.error()],
    ['a refusal', 0, () => json({ detail: 'Yetersiz bakiye.' }, 422)],
  ])('after %s tells the caller %i time(s) and fails', async (_name, told, reply) => {
    server.reply = reply;
    const onOutcomeUnknown = jest.fn();
    await expect(
      sendBooking({ idempotencyKey: 'k', onOutcomeUnknown }, (c) => client().post('/book', {}, c)),
    ).rejects.toBeInstanceOf(AxiosError);
    expect(onOutcomeUnknown).toHaveBeenCalledTimes(told);
  });

  it('tells the caller when the answer does not come in time', async () => {
    server.reply = async () => {
      await delay(200);
      return json({}, 201);
    };
    const onOutcomeUnknown = jest.fn();
    await expect(
      sendBooking({ onOutcomeUnknown }, (c) => client().post('/book', {}, { ...c, timeout: 20 })),
    ).rejects.toBeInstanceOf(AxiosError);
    expect(onOutcomeUnknown).toHaveBeenCalledTimes(1);
  });
});

describe('newIdempotencyKey', () => {
  it('makes a new version 4 UUID each time', () => {
    const keys = Array.from({ length: 50 }, () => newIdempotencyKey());
    for (const key of keys) {
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(new Set(keys).size).toBe(keys.length);
  });
});
