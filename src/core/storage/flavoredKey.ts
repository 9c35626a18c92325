/** A storage or remote-config key for one flavour: base + "_" + flavour name. */
export function flavoredKey(base: string, flavor: string): string {
  return `${base}_${flavor}`;
}
