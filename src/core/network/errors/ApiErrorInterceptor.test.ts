/*
 * Pins how a failed HTTP call becomes one of the `ApiException` classes. `answered` and `failed`
 * build client errors with and without a response, and most tables pass them straight to
 * `toApiException` to check class, message, status and extra data. The last group covers the way
 * to the caller: the interceptor rejects with a new client error that carries the exception as its
 * `cause`, and `guardApiCall` takes it out again, so the caller catches the exception itself.
 */
import axios, { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import {
  CancelException,
  ConflictException,
  ForbiddenException,
  NetworkException,
  NotFoundException,
  ServerException,
  TimeoutException,
  UnauthorizedException,
  UnknownApiException,
  ValidationException,
} from './ApiException';
import type { ApiException } from './ApiException';
import {
  apiErrorInterceptorOnError,
  apiErrorInterceptor,
  toApiException,
} from './ApiErrorInterceptor';
import { guardApiCall } from './guardApiCall';
import { addInterceptor } from '../interceptors';

const config = { headers: new AxiosHeaders(), url: '/patients', method: 'get' };

/**
 * Uses the same code and message for every status, even 302 and 500, so the expected class can
 * come only from the status and body. "Request failed" is in no expected result: without a server
 * message the class's default text is used.
 */
function answered(status: number, data: unknown): AxiosError {
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, {}, response);
}

/**
 * Has no response, so the resulting exception has no status and the code or message must decide
 * its class.
 */
function failed(code: string | undefined, message = 'boom'): AxiosError {
  return new AxiosError(message, code, config, {});
}

/**
 * `never[]` as parameters lets constructors with different signatures fit one type, and `abstract`
 * admits classes that cannot be created directly.
 */
type ErrorClass = abstract new (...args: never[]) => ApiException;
type Expect = [type: ErrorClass, message: string, status: number | undefined];

describe('toApiException by status', () => {
  // A 400 can end in two classes: with field errors it is a validation failure like 422, without
  // them a server failure that shows the server's text. Statuses without a class of their own,
  // such as 418 and 429, still keep the server's message.
  it.each<[string, number, unknown, ...Expect]>([
    [
      '400 with field errors',
      400,
      { errors: { phone: ['bad'] } },
      ValidationException,
      'Ошибка валидации',
      400,
    ],
    [
      '400 with a text detail and no lists',
      400,
      { detail: 'Bad date' },
      ServerException,
      'Bad date',
      400,
    ],
    ['401', 401, null, UnauthorizedException, 'Сессия истекла, войдите заново', 401],
    [
      '403 with a nested msg under error',
      403,
      { error: { msg: 'No role' } },
      ForbiddenException,
      'No role',
      403,
    ],
    ['404 skips an empty message', 404, { message: '' }, NotFoundException, 'Не найдено', 404],
    ['409', 409, { message: 'Taken' }, ConflictException, 'Taken', 409],
    ['422 without field errors', 422, {}, ValidationException, 'Ошибка валидации', 422],
    ['418', 418, { msg: 'teapot' }, UnknownApiException, 'teapot', 418],
    [
      '429 keeps the wait',
      429,
      { message: 'Повторите через 5 мин.' },
      UnknownApiException,
      'Повторите через 5 мин.',
      429,
    ],
    ['302', 302, null, UnknownApiException, 'Произошла неизвестная ошибка', 302],
    ['500', 500, { message: 'Oops' }, ServerException, 'Oops', 500],
    [
      '502 with an HTML page',
      502,
      '<html>Bad gateway</html>',
      ServerException,
      'Ошибка сервера',
      502,
    ],
  ])('%s', (_, status, body, type, message, statusCode) => {
    const e = toApiException(answered(status, body));
    expect(e).toBeInstanceOf(type);
    // `toBeInstanceOf` also accepts a subclass; comparing constructors demands the exact class.
    expect(e.constructor).toBe(type);
    // `String(e)` must give the bare message, without the class name that a plain `Error` puts in
    // front.
    expect([e.message, e.statusCode, String(e)]).toEqual([message, statusCode, message]);
  });
});

describe('server message extraction', () => {
  // The keys are tried in the order message, error, detail, msg, and a value that gives no text
  // passes the turn to the next. An object is searched one level down, so the inner detail beats
  // the outer error, but a text two levels down is not found. Blanks count as text, while an empty
  // message is skipped. The status is 500 throughout, so finding nothing gives that status's
  // default.
  it.each<[unknown, string]>([
    [{ message: 'm', error: 'e' }, 'm'],
    [{ error: 'e', detail: 'd' }, 'e'],
    [{ detail: 'd', msg: 'x' }, 'd'],
    [{ msg: 'x' }, 'x'],
    [{ message: 5, error: 'e' }, 'e'],
    [{ message: { detail: 'inner' }, error: 'outer' }, 'inner'],
    [{ message: { code: 1 }, error: 'outer' }, 'outer'],
    [{ message: { error: { msg: 'too deep' } } }, 'Ошибка сервера'],
    [{ message: '   ' }, '   '],
    [['message'], 'Ошибка сервера'],
  ])('%j gives %j', (body, message) => {
    expect(toApiException(answered(500, body)).message).toBe(message);
  });
});

describe('a binary error body (a download)', () => {
  // Copies the bytes into an array with its own memory. A small Node `Buffer` may share a pool,
  // and its `.buffer` would then hold foreign bytes as well.
  const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));
  // The second row is a view that starts two bytes into its memory and ends two before the end.
  // Decoding the whole underlying buffer would take in "xx" and "yy" and fail as JSON, so offset
  // and length must be respected. Bytes that cannot be read as JSON fall back to the status's
  // default message instead of throwing.
  it.each<[string, unknown, number, ErrorClass, string]>([
    [
      'an ArrayBuffer with a detail',
      utf8('{"detail":"Шаблон не найден"}').buffer,
      404,
      NotFoundException,
      'Шаблон не найден',
    ],
    [
      'a Uint8Array inside a larger buffer',
      utf8('xx{"message":"Только для администраторов"}yy').subarray(2, -2),
      403,
      ForbiddenException,
      'Только для администраторов',
    ],
    [
      "the Node transport's Buffer",
      Buffer.from('{"message":"Проверьте поля"}'),
      422,
      ValidationException,
      'Проверьте поля',
    ],
    [
      'bytes that are no JSON',
      utf8('<html>Bad gateway</html>').buffer,
      502,
      ServerException,
      'Ошибка сервера',
    ],
    [
      'bytes that are no UTF-8',
      new Uint8Array([0x7b, 0xff, 0x7d]),
      500,
      ServerException,
      'Ошибка сервера',
    ],
    ['no bytes', new ArrayBuffer(0), 404, NotFoundException, 'Не найдено'],
  ])('%s', (_, body, status, type, message) => {
    const e = toApiException(answered(status, body));
    expect(e.constructor).toBe(type);
    expect([e.message, e.statusCode]).toEqual([message, status]);
  });

  // Decoding has to come before the search for field errors, or a failed download would lose them.
  it('keeps the field errors of the decoded body', () => {
    const body = Buffer.from('{"errors":{"file":["Пусто"]}}');
    expect((toApiException(answered(422, body)) as ValidationException).errors).toEqual({
      file: 'Пусто',
    });
  });
});

describe('field errors', () => {
  // A list gives its first element, a text stays as it is, and a number or an empty list keeps its
  // key with null. Without an `errors` object the body itself serves as the field map, provided
  // one of its values is a list; that is why `note` appears beside `phone`. An element that is an
  // object is turned into its JSON text. A 422 stays a validation failure even when no field is
  // found.
  it.each<[string, number, unknown, Record<string, string | null>]>([
    [
      'first text of a list under errors',
      422,
      { errors: { email: ['taken', 'bad'] } },
      { email: 'taken' },
    ],
    [
      'a text value and a non-text value',
      422,
      { errors: { a: 'x', b: 3, c: [] } },
      { a: 'x', b: null, c: null },
    ],
    [
      'the body itself when a value is a list',
      422,
      { detail: [{ loc: 'name', msg: 'required' }] },
      { detail: '{"loc":"name","msg":"required"}' },
    ],
    [
      '400 from a list in the body',
      400,
      { phone: ['wrong'], note: 'n' },
      { phone: 'wrong', note: 'n' },
    ],
    ['errors that is not an object and no lists', 422, { errors: 'nope' }, {}],
  ])('%s', (_, status, body, errors) => {
    const e = toApiException(answered(status, body));
    expect(e).toBeInstanceOf(ValidationException);
    expect((e as ValidationException).errors).toEqual(errors);
    expect(e.statusCode).toBe(status);
  });

  // The message search takes texts and objects but not lists, so the "x" inside the list does not
  // become the message.
  it('422 with a list keeps the default message', () => {
    expect(toApiException(answered(422, { detail: [{ msg: 'x' }] })).message).toBe(
      'Ошибка валидации',
    );
  });
});

describe('409 detail and code', () => {
  // `detail` is kept when it is an object, and `code` is set when that object holds a non-empty
  // text under it. A text detail becomes the message instead, and a code is not used as a message.
  it.each<[unknown, Record<string, unknown> | undefined, string | undefined, string]>([
    [
      { detail: { code: 'duplicate', ids: [4] } },
      { code: 'duplicate', ids: [4] },
      'duplicate',
      'Конфликт данных',
    ],
    [{ detail: { code: '' } }, { code: '' }, undefined, 'Конфликт данных'],
    [{ detail: { code: 7 } }, { code: 7 }, undefined, 'Конфликт данных'],
    [{ detail: 'Already booked' }, undefined, undefined, 'Already booked'],
    [{}, undefined, undefined, 'Конфликт данных'],
  ])('%j', (body, detail, code, message) => {
    const e = toApiException(answered(409, body)) as ConflictException;
    expect(e).toBeInstanceOf(ConflictException);
    expect([e.detail, e.code, e.message]).toEqual([detail, code, message]);
  });
});

describe('failure kinds', () => {
  // None of these failures has an answer, so every status is undefined. The SOCKET and Hostname
  // rows have no known network code and are recognised by words in the message, whatever their
  // case. What matches nothing keeps its own message, and an empty one gives the default text.
  it.each<[string, unknown, ErrorClass, string]>([
    ['connect time-out', failed('ECONNABORTED'), TimeoutException, 'Превышено время ожидания'],
    ['read time-out', failed('ETIMEDOUT'), TimeoutException, 'Превышено время ожидания'],
    ['cancelled', failed('ERR_CANCELED', 'canceled'), CancelException, 'Запрос отменён'],
    [
      'browser network error',
      failed('ERR_NETWORK', 'Network Error'),
      NetworkException,
      'Нет соединения с сервером',
    ],
    [
      'refused connection',
      failed('ECONNREFUSED', 'connect ECONNREFUSED'),
      NetworkException,
      'Нет соединения с сервером',
    ],
    [
      'unknown host',
      failed('ENOTFOUND', 'getaddrinfo ENOTFOUND x'),
      NetworkException,
      'Нет соединения с сервером',
    ],
    [
      'other failure mentioning a SOCKET',
      failed(undefined, 'SOCKET hang up'),
      NetworkException,
      'Нет соединения с сервером',
    ],
    [
      'other failure mentioning the hostname',
      failed('ERR_TLS', 'Hostname mismatch'),
      NetworkException,
      'Нет соединения с сервером',
    ],
    ['other failure', failed('ERR_BAD_OPTION', 'bad option'), UnknownApiException, 'bad option'],
    [
      'other failure without message',
      failed(undefined, ''),
      UnknownApiException,
      'Произошла неизвестная ошибка',
    ],
    ['not a client error', new TypeError('x is undefined'), UnknownApiException, 'x is undefined'],
  ])('%s', (_, failure, type, message) => {
    const e = toApiException(failure);
    expect(e).toBeInstanceOf(type);
    expect([e.message, e.statusCode]).toEqual([message, undefined]);
  });

  it('a time-out wins over an answer; an answer wins over cancel', () => {
    const timedOut = answered(500, null);
    // Replaces the code that `answered` set, so one error has both a response and a time-out code
    // and shows which is checked first. The order is time-out, answer, cancel.
    timedOut.code = 'ECONNABORTED';
    expect(toApiException(timedOut)).toBeInstanceOf(TimeoutException);
    const cancelled = answered(404, null);
    cancelled.code = 'ERR_CANCELED';
    expect(toApiException(cancelled)).toBeInstanceOf(NotFoundException);
  });
});

describe('the interceptor', () => {
  it('rejects with a client error that carries the exception and keeps request, answer, code and stack', async () => {
    const original = answered(404, { message: 'No patient' });
    // Turns the rejection into a value to inspect; had the promise resolved instead, the next
    // check would fail.
    const rejected = await apiErrorInterceptorOnError(original).catch((e: unknown) => e);
    expect(axios.isAxiosError(rejected)).toBe(true);
    const e = rejected as AxiosError;
    expect(e).not.toBe(original);
    expect(e.cause).toBeInstanceOf(NotFoundException);
    expect(e.message).toBe('No patient');
    // Code that reads the status or config of a client error keeps working on the new one, and the
    // kept stack still points to where the call failed.
    expect([e.config, e.request, e.response, e.code, e.stack, e.response?.status]).toEqual([
      original.config,
      original.request,
      original.response,
      original.code,
      original.stack,
      404,
    ]);
  });

  it('maps failures of a real instance and passes answers through; the guard unwraps', async () => {
    let status = 200;
    const client = axios.create({
      // A custom adapter has to reject failed statuses itself, hence the throw below. It reads
      // `status` at call time, so the test switches from success to 403 by assigning the variable.
      adapter: async (cfg) => {
        const response = {
          status,
          data: { message: 'Nope' },
          statusText: '',
          headers: {},
          config: cfg,
        };
        if (status >= 300) throw new AxiosError('fail', 'ERR_BAD_REQUEST', cfg, {}, response);
        return response;
      },
    });
    addInterceptor(client, apiErrorInterceptor);
    await expect(guardApiCall(() => client.get('/x'))).resolves.toMatchObject({ status: 200 });
    status = 403;
    // The client alone would reject with the wrapping client error; the guard is what makes this
    // the `ForbiddenException` itself.
    const thrown = await guardApiCall(() => client.get('/x')).catch((e: unknown) => e);
    expect(thrown).toBeInstanceOf(ForbiddenException);
    expect((thrown as ForbiddenException).message).toBe('Nope');
  });

  it('the guard lets every other failure pass unchanged', async () => {
    const plain = new Error('disk full');
    // A client error that did not pass the interceptor has no exception as its cause. The guard
    // unwraps but does not map, so this network failure comes out as the same object and not as a
    // `NetworkException`.
    const bare = failed('ERR_NETWORK');
    await expect(guardApiCall(() => Promise.reject(plain))).rejects.toBe(plain);
    await expect(guardApiCall(() => Promise.reject(bare))).rejects.toBe(bare);
  });
});
