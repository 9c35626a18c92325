import { Type } from '@sinclair/typebox';
import { messages } from './messages';
import type { Page } from './users';

const MAX_PAGE = 500;

/** The query keys of a paged list: `limit` (1-500, default 500) and `after_id`, the last id seen. */
export const pageQuery = {
  limit: Type.Optional(
    Type.Unsafe<string>({
      type: 'string',
      pattern: '^[1-9]\\d{0,2}$',
      'x-message': messages.expectInt.key,
    }),
  ),
  after_id: Type.Optional(
    Type.Unsafe<string>({
      type: 'string',
      pattern: '^\\d{1,15}$',
      'x-message': messages.expectInt.key,
    }),
  ),
};

export function pageOf(query: { limit?: string; after_id?: string }): Page {
  return {
    limit: Math.min(Number(query.limit ?? MAX_PAGE), MAX_PAGE),
    afterId: Number(query.after_id ?? 0),
  };
}
