/**
 * The developer menu's mock role: the menu sets it just before it runs start-up
 * again, and the offline profile repository reads it once when it builds its
 * sample profile. Process-wide, never stored.
 */
let current = 'admin';

export const debugMockRole = {
  get(): string {
    return current;
  },
  set(role: string): void {
    current = role;
  },
};
