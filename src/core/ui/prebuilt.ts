// Lists built ahead in idle time. A page whose first build would show exactly what a list
// built ahead shows takes that list instead of building its own: the work of its cards is
// done before the tap. What a list shows is named by a signature of everything it was
// built from; a list built from other data, texts or units is never taken.

interface Prebuilt {
  signature: string;
  list: HTMLElement;
}

const ahead = new Map<string, Prebuilt>();

/** Keeps a list built ahead under a name, replacing any kept before. */
export function keep_prebuilt(name: string, signature: string, list: HTMLElement): void {
  ahead.set(name, { signature, list });
}

/**
 * Puts the list kept under `name` in the place of `container`, with the container's
 * attributes, when it was built from exactly `signature` and the container shows nothing
 * yet (a list on screen, with what the farmer did to it, is never swapped); it is taken
 * once. Delivers the list now in the page, or undefined when there was none to take.
 */
export function take_prebuilt(name: string, signature: string, container: HTMLElement): HTMLElement | undefined {
  const kept = ahead.get(name);
  if (!kept || kept.signature !== signature || container.childElementCount > 0) return undefined;
  ahead.delete(name);
  for (const a of Array.from(container.attributes)) kept.list.setAttribute(a.name, a.value);
  container.replaceWith(kept.list);
  return kept.list;
}

/** Runs `build` in the next idle moment; a failure is left to `failed`. */
export function prebuild_when_idle(build: () => Promise<void>, failed: (err: unknown) => void): void {
  const run = () => void build().catch(failed);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 5000 });
  else setTimeout(run, 0);
}
