/** The server environment the app runs against. `dev` uses the in-memory repositories. */
export type Flavor = 'prod' | 'dev' | 'staging';

const MEMBERS: readonly Flavor[] = ['prod', 'dev', 'staging'];

export const Flavor = {
  prod: 'prod',
  dev: 'dev',
  staging: 'staging',
  values: MEMBERS,
  /** Exact, case-sensitive match; anything else (including none) is `prod`. */
  fromString(text: string | null | undefined): Flavor {
    return MEMBERS.find((m) => m === text) ?? 'prod';
  },
  /** True only for the exact name of a member. */
  isFlavor(text: unknown): text is Flavor {
    return typeof text === 'string' && (MEMBERS as readonly string[]).includes(text);
  },
} as const;
