// Each stand-in of the phone offers its controls to tests and the demo on `window.__platform`
// (a test drives the stand-in's outcomes there as a person would with its sheet).

type Hook = (...args: never[]) => unknown;

export function expose(hooks: Record<string, Hook>): void {
  if (typeof window === 'undefined') return;
  const w = window as unknown as { __platform?: Record<string, Hook> };
  w.__platform = Object.assign(w.__platform ?? {}, hooks);
}

/**
 * The controls of a stand-in whose module comes with the screen that first needs it: they are
 * there from the start, and their first call loads the module (whose own controls then take over).
 */
export function exposeOnDemand<M>(load: () => Promise<M>, names: (keyof M & string)[]): void {
  expose(
    Object.fromEntries(
      names.map((name) => [name, async (...args: never[]) => ((await load())[name] as Hook)(...args)]),
    ),
  );
}
