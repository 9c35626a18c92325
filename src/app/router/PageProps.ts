import type { ComponentType } from 'react';

/** What the router hands a page: its route's argument record. */
export interface PageProps<A> {
  readonly args: A;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageComponent = ComponentType<PageProps<any>>;
