/** What the demo access does for a demo-factories table. */
export type DemoAccess =
  | { readonly kind: 'none' }
  /** Signs in at once with the one demo account. */
  | { readonly kind: 'single'; readonly username: string }
  /** Asks which factory's demo account to use. */
  | { readonly kind: 'choose'; readonly factories: ReadonlyMap<string, string> };

export function demoAccess(factories: ReadonlyMap<string, string>): DemoAccess {
  if (factories.size === 0) return { kind: 'none' };
  if (factories.size === 1) return { kind: 'single', username: [...factories.keys()][0]! };
  return { kind: 'choose', factories };
}
