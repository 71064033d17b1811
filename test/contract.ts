/**
 * One contract per platform capability, run against every implementation of it: the test fake, the
 * Android one (its library mocked at its own boundary) and the browser one (the browser's API stubbed).
 *
 * An implementation comes with a rig: a fresh instance, what reached the thing it wraps, and a way to make
 * the platform behave as a case needs. A platform that cannot behave that way (a browser has no "no app
 * for this link") says so in `can`, and the cases that need it do not run against it.
 */
export type Implementation<Rig, Situation extends string> = {
  name: string;
  /** The situations this implementation can be put in, besides the ordinary one. */
  can: readonly Situation[];
  make: () => Rig;
};

export type ContractCase<Situation extends string> = { name: string; situation?: Situation };

/** The cases an implementation can take part in. */
export function casesFor<Situation extends string, Case extends ContractCase<Situation>>(
  implementation: { can: readonly Situation[] },
  cases: readonly Case[],
): Case[] {
  return cases.filter((c) => c.situation === undefined || implementation.can.includes(c.situation));
}

/** A settled promise as a value a table can state: what it resolved with, or the error class it threw. */
export async function outcome(run: () => Promise<unknown>): Promise<{ value: unknown } | { error: string }> {
  try {
    return { value: await run() };
  } catch (error) {
    return { error: error instanceof Error ? error.name : typeof error };
  }
}

const stubbed: (() => void)[] = [];

/** Puts a browser API on the global object (which is `window` under Jest) until `restoreBrowserApis`. */
export function stubBrowserApi(name: string, value: unknown): void {
  const global = globalThis as Record<string, unknown>;
  const had = Object.hasOwn(global, name);
  const before = global[name];
  global[name] = value;
  stubbed.push(() => {
    if (had) global[name] = before;
    else delete global[name];
  });
}

export function restoreBrowserApis(): void {
  for (const restore of stubbed.splice(0).reverse()) restore();
}
