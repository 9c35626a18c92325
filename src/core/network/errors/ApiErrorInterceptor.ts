import { AxiosError, isAxiosError, isCancel } from 'axios';
import {
  ApiException,
  ConflictException,
  ForbiddenException,
  NotFoundException,
  ServerException,
  UnauthorizedException,
  UnknownApiException,
  ValidationException,
  cancelException,
  networkException,
  timeoutException,
  type FieldErrors,
} from './ApiException';
import { isJsonObject, type JsonObject } from '@/core/json/jsonFields';
import type { HttpInterceptor } from '../interceptors';

const TIMEOUT_CODES = new Set([AxiosError.ECONNABORTED, AxiosError.ETIMEDOUT]);
// Node's socket-level failures count as "no connection" like the browser's ERR_NETWORK.
const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);
const NETWORK_WORDS = ['socket', 'failed host lookup', 'hostname', 'network'];
const MESSAGE_KEYS = ['message', 'error', 'detail', 'msg'] as const;

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** The server's message: the first non-empty text under the usual keys, one level deep. */
export function extractServerMessage(body: unknown): string | undefined {
  if (!isJsonObject(body)) return undefined;
  for (const key of MESSAGE_KEYS) {
    const value = body[key];
    if (typeof value === 'string' && value !== '') return value;
    if (isJsonObject(value)) {
      for (const inner of MESSAGE_KEYS) {
        const v = value[inner];
        if (typeof v === 'string' && v !== '') return v;
      }
    }
  }
  return undefined;
}

/** Field errors from `errors`, or from the body itself when one of its values is a list. */
export function extractFieldErrors(body: unknown): FieldErrors | undefined {
  if (!isJsonObject(body)) return undefined;
  let source: JsonObject;
  if (isJsonObject(body.errors)) source = body.errors;
  else if (Object.values(body).some(Array.isArray)) source = body;
  else return undefined;
  const errors: Record<string, string | null> = {};
  for (const [key, value] of Object.entries(source)) {
    if (Array.isArray(value)) errors[key] = value.length > 0 ? textForm(value[0]) : null;
    else errors[key] = typeof value === 'string' ? value : null;
  }
  return Object.keys(errors).length > 0 ? errors : undefined;
}

function conflictFrom(body: unknown, message: string | undefined): ConflictException {
  const detail = isJsonObject(body) && isJsonObject(body.detail) ? { ...body.detail } : undefined;
  const code =
    detail && typeof detail.code === 'string' && detail.code !== '' ? detail.code : undefined;
  return new ConflictException(message, 409, detail, code);
}

/**
 * A binary answer's body (a download asks for `arraybuffer`) read as UTF-8 JSON, so that its
 * error still carries the server's message; bytes that are not JSON are left as they are.
 */
function readableBody(data: unknown): unknown {
  // Tested by tag: an ArrayBuffer from another realm (a test's Node transport) fails instanceof.
  let bytes: Uint8Array;
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]')
    bytes = new Uint8Array(data as ArrayBuffer);
  else if (ArrayBuffer.isView(data))
    bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  else return data;
  // Percent escapes decode UTF-8 everywhere, Hermes included, and refuse a broken sequence.
  let escaped = '';
  for (const byte of bytes) escaped += `%${byte.toString(16).padStart(2, '0')}`;
  try {
    return JSON.parse(decodeURIComponent(escaped));
  } catch {
    return data;
  }
}

/** Maps an answer with a status outside 2xx (or without a status) to its exception. */
export function apiExceptionForStatus(status: number | undefined, body: unknown): ApiException {
  const message = extractServerMessage(body);
  if (status === undefined) return new UnknownApiException(message);
  switch (status) {
    case 400: {
      const errors = extractFieldErrors(body);
      return errors
        ? new ValidationException(message, errors, 400)
        : new ServerException(message, 400);
    }
    case 401:
      return new UnauthorizedException(message, 401);
    case 403:
      return new ForbiddenException(message, 403);
    case 404:
      return new NotFoundException(message, 404);
    case 409:
      return conflictFrom(body, message);
    case 422:
      return new ValidationException(message, extractFieldErrors(body) ?? {}, 422);
  }
  return status >= 500
    ? new ServerException(message, status)
    : new UnknownApiException(message, status);
}

function fromMessage(message: string | undefined): ApiException {
  const lower = (message ?? '').toLowerCase();
  if (NETWORK_WORDS.some((w) => lower.includes(w))) return networkException;
  return new UnknownApiException(message || undefined);
}

/** Turns any failure of the HTTP client into one member of the `ApiException` family. */
export function toApiException(failure: unknown): ApiException {
  if (failure instanceof ApiException) return failure;
  if (!isAxiosError(failure)) {
    return fromMessage(failure instanceof Error ? failure.message : undefined);
  }
  if (failure.cause instanceof ApiException) return failure.cause;
  const code = failure.code ?? '';
  if (TIMEOUT_CODES.has(code)) return timeoutException;
  const response = failure.response;
  const status = response ? response.status || undefined : undefined;
  if (response && (status === undefined || status < 200 || status > 299)) {
    return apiExceptionForStatus(status, readableBody(response.data));
  }
  if (code === AxiosError.ERR_CANCELED || isCancel(failure)) return cancelException;
  if (CONNECTION_CODES.has(code)) return networkException;
  return fromMessage(failure.message);
}

/**
 * The error half of the interceptor: rejects with a new client error that carries
 * the `ApiException` as its cause and keeps request, answer, code and stack, so the
 * interceptors after this one still see the same answer and status.
 */
export function apiErrorInterceptorOnError(failure: unknown): Promise<never> {
  const api = toApiException(failure);
  const source = isAxiosError(failure) ? failure : undefined;
  if (source?.cause === api) return Promise.reject(failure);
  const wrapped = new AxiosError(
    api.message,
    source?.code,
    source?.config,
    source?.request,
    source?.response,
  );
  Object.defineProperty(wrapped, 'cause', { value: api, writable: true, configurable: true });
  const stack = failure instanceof Error ? failure.stack : undefined;
  if (stack) wrapped.stack = stack;
  return Promise.reject(wrapped);
}

/** The mapping as the client's interceptor; the client adds it first. */
export const apiErrorInterceptor: HttpInterceptor = {
  name: 'ApiErrorInterceptor',
  onError: apiErrorInterceptorOnError,
};
