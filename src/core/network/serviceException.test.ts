/*
 * Checks how a failed REST call becomes the text a user reads. Failures are run through
 * guardService, which rethrows them as the calling client's exception, and stripExceptionPrefix
 * then takes that client's type name off again for a state holder. The tables compare exact
 * Turkish texts, so a change to a stock text or to the order of the checks in toServiceException
 * shows up here. The last group covers seg, whose refusal of an id travels the same guarded path.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { JsonReadError } from '@/core/models/json';

import {
  guardService,
  seg,
  ServiceException,
  stripExceptionPrefix,
  UNEXPECTED_PREFIX,
  userErrorText,
} from './serviceException';

/**
 * Takes the message alone, as ServiceExceptionClass requires, because toServiceException builds it
 * with `new Exc(text)`. The type name passed to super must match the name given to
 * stripExceptionPrefix in the tests below.
 */
class SampleServiceException extends ServiceException {
  constructor(message: string) {
    super('SampleServiceException', message);
  }
}

/**
 * A sibling of SampleServiceException, not a subclass, so the `instanceof Exc` check fails for it
 * and it is wrapped like a foreign error.
 */
class OtherServiceException extends ServiceException {
  constructor(message: string) {
    super('OtherServiceException', message);
  }
}

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * A 404 with an empty JSON object as its body. The body has no "detail", so badResponseText falls
 * through to the stock text "Kayıt bulunamadı.". A body that is no object would give the generic
 * text with the code 404 instead.
 */
function notFound(): AxiosError {
  return new AxiosError(
    'bad response',
    AxiosError.ERR_BAD_RESPONSE,
    config,
    {},
    {
      status: 404,
      statusText: '',
      data: {},
      headers: new AxiosHeaders({ 'content-type': 'application/json' }),
      config,
    },
  );
}

/**
 * Returns the rejection as a value so that a test can examine its class, text and message
 * together.
 */
async function caught(work: () => Promise<unknown>, otherMessage?: string): Promise<unknown> {
  try {
    await guardService(SampleServiceException, work, otherMessage);
  } catch (error) {
    return error;
  }
  // Stands outside the try, so a call that unexpectedly succeeds fails the test instead of being
  // returned as the caught error.
  throw new Error('expected a failure');
}

describe('guardService', () => {
  it('passes a result through', async () => {
    await expect(guardService(SampleServiceException, async () => 7)).resolves.toBe(7);
  });

  // Each row holds the test name, a function that throws, the endpoint's own message if it has
  // one, and the full text form expected of the rethrown exception.
  it.each<[string, () => unknown, string | undefined, string]>([
    [
      'a transport error gets the error text',
      () => {
        throw notFound();
      },
      undefined,
      'SampleServiceException: Kayıt bulunamadı.',
    ],
    [
      'a transport error keeps the error text even with an own message',
      () => {
        // The own message is used only after the transport check, so the 404 text wins over it.
        throw notFound();
      },
      'Arşivleme işlemi başarısız.',
      'SampleServiceException: Kayıt bulunamadı.',
    ],
    [
      'a read failure becomes unexpected with its message',
      () => {
        throw new JsonReadError('"id" must be a text');
      },
      undefined,
      'SampleServiceException: Beklenmeyen bir hata oluştu: "id" must be a text',
    ],
    [
      'any other error becomes unexpected with its message',
      () => {
        throw new TypeError('x is undefined');
      },
      undefined,
      'SampleServiceException: Beklenmeyen bir hata oluştu: x is undefined',
    ],
    [
      'a thrown text becomes unexpected',
      () => {
        // A thrown string has no message property; userErrorText passes it through String() and
        // the prefix goes before it.
        throw 'oops';
      },
      undefined,
      'SampleServiceException: Beklenmeyen bir hata oluştu: oops',
    ],
    [
      'an endpoint with its own message uses it for other failures',
      () => {
        throw new Error('x');
      },
      'Arşivleme işlemi başarısız.',
      'SampleServiceException: Arşivleme işlemi başarısız.',
    ],
    [
      'its own exception passes unchanged',
      () => {
        // Returned before any wrapping, so its text gains no "unexpected" prefix.
        throw new SampleServiceException('Kendi metni.');
      },
      undefined,
      'SampleServiceException: Kendi metni.',
    ],
    [
      'an exception of another client is unexpected with its message',
      () => {
        // Only the message is carried over. Its type name must not appear between the prefix and
        // "Başka.".
        throw new OtherServiceException('Başka.');
      },
      undefined,
      'SampleServiceException: Beklenmeyen bir hata oluştu: Başka.',
    ],
  ])('%s', async (_name, fail, otherMessage, expected) => {
    const error = await caught(async () => fail(), otherMessage);
    expect(error).toBeInstanceOf(SampleServiceException);
    // String() goes through the toString override, which is why the expected texts start with the
    // type name while `message` alone would not.
    expect(String(error)).toBe(expected);
  });
});

describe('stripExceptionPrefix', () => {
  it.each<[string, unknown, string]>([
    ['its own exception', new SampleServiceException('Kayıt bulunamadı.'), 'Kayıt bulunamadı.'],
    [
      'only the first occurrence',
      new SampleServiceException('Beklenmeyen bir hata oluştu: SampleServiceException: x'),
      'Beklenmeyen bir hata oluştu: SampleServiceException: x',
    ],
    ['another exception keeps its message', new OtherServiceException('y'), 'y'],
    [
      'another exception keeps its message even where it names this one',
      new OtherServiceException('a SampleServiceException: b'),
      'a SampleServiceException: b',
    ],
    ['a plain error keeps its message', new Error('z'), 'z'],
    ['a thrown text', 'SampleServiceException: w', 'w'],
  ])('%s', (_name, error, expected) => {
    // Only a thrown text or an exception with this very typeName is searched for the prefix; other
    // errors return their message untouched. In the second row the text form names the type twice,
    // and cutting the first occurrence leaves the second in place.
    expect(stripExceptionPrefix(error, 'SampleServiceException')).toBe(expected);
  });

  it('gives a holder the bare 404 text of a guarded call', async () => {
    const error = await caught(async () => {
      throw notFound();
    });
    expect(stripExceptionPrefix(error, 'SampleServiceException')).toBe('Kayıt bulunamadı.');
  });
});

describe('what the user reads of a failure', () => {
  // Each failure as thrown, then the text the user reads: alone, after the
  // "unexpected" prefix of a guarded call, and as kept by a state holder.
  it.each<[string, unknown, string]>([
    ['a JSON reading error', new JsonReadError('"id" must be a text'), '"id" must be a text'],
    ['a TypeError', new TypeError('x is undefined'), 'x is undefined'],
    [
      "another client's exception",
      new OtherServiceException('Kayıt bulunamadı.'),
      'Kayıt bulunamadı.',
    ],
    ['a plain Error', new Error('kilitli'), 'kilitli'],
    ['a thrown text', 'bozuk yanıt', 'bozuk yanıt'],
    ['an Error with an empty message', new RangeError(''), 'RangeError'],
  ])('%s', async (_name, failure, expected) => {
    expect(userErrorText(failure)).toBe(expected);
    const guarded = await caught(async () => {
      throw failure;
    });
    // The wrapped message must hold the same text that userErrorText gives alone, so both ways of
    // showing a failure agree. For the RangeError without a message that text is its name.
    expect((guarded as Error).message).toBe(UNEXPECTED_PREFIX + expected);
    expect(stripExceptionPrefix(guarded, 'SampleServiceException')).toBe(
      UNEXPECTED_PREFIX + expected,
    );
    expect(stripExceptionPrefix(failure, 'SampleServiceException')).toBe(expected);
  });

  // The suffix lives only in toString. stripExceptionPrefix works on that text form and keeps "
  // (status: 401)", while userErrorText reads `message` and never sees it.
  it("keeps what the holder's own exception adds after its message", () => {
    class StatusServiceException extends ServiceException {
      constructor(message: string) {
        super('StatusServiceException', message);
      }
      override toString(): string {
        return `StatusServiceException: ${this.message} (status: 401)`;
      }
    }
    const failure = new StatusServiceException('E-posta veya şifre hatalı.');
    expect(stripExceptionPrefix(failure, 'StatusServiceException')).toBe(
      'E-posta veya şifre hatalı. (status: 401)',
    );
    expect(userErrorText(failure)).toBe('E-posta veya şifre hatalı.');
  });
});

describe('seg', () => {
  // Slashes, "?" and "#" must be encoded, or an id could start a new segment, a query or a
  // fragment. "../admin" is accepted because only an id that is exactly ".." is refused; its slash
  // becomes %2F.
  it.each<[string | number, string]>([
    ['abc-123', 'abc-123'],
    [42, '42'],
    ['../admin', '..%2Fadmin'],
    ['a/b?c=d#e', 'a%2Fb%3Fc%3Dd%23e'],
    ['ç ş', '%C3%A7%20%C5%9F'],
  ])('keeps %p inside one path segment', (id, expected) => {
    expect(seg(id)).toBe(expected);
  });

  // encodeURIComponent leaves dots as they are, so encoding cannot help with these ids and seg has
  // to throw.
  it.each(['', '.', '..'])('refuses the id %p, which would leave its segment', (id) => {
    expect(() => seg(id)).toThrow(RangeError);
  });

  it('turns a refused id into the unexpected-failure text of a guarded call', async () => {
    // seg runs inside the work function, so its RangeError is raised within guardService's try and
    // gets wrapped; called beforehand, it would escape unwrapped.
    const error = await caught(async () => `/accounting/accounts/${seg('..')}`);
    expect(String(error)).toBe(
      'SampleServiceException: Beklenmeyen bir hata oluştu: ".." is not a usable record id',
    );
  });
});
