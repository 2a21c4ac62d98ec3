// Lists built ahead in idle time. A page whose first build would show exactly what a list
// built ahead shows takes that list instead of building its own: the work of its cards is
// done before the tap. What a list shows is named by a signature of everything it was
// built from; a list built from other data, texts or units is never taken.
import { dev_log } from '../log';
import { idle_moment } from './page';

interface Prebuilt {
  signature: string;
  list: HTMLElement;
}

const ahead = new Map<string, Prebuilt>();

/** The signature of a list: everything it is built from (records, texts, units), as one text. */
export const prebuilt_signature = (...parts: unknown[]): string => JSON.stringify(parts);

/** Builds a list ahead into a new element of this tag and keeps it under a name, replacing any kept before. */
export function build_ahead(name: string, signature: string, tag: string, build: (list: HTMLElement) => void): void {
  const list = document.createElement(tag);
  build(list);
  ahead.set(name, { signature, list });
}

/**
 * Puts the list kept under `name` in the place of `container`, with the container's
 * attributes, when the container shows nothing yet (a list on screen, with what the farmer
 * did to it, is never swapped) and the list was built from exactly what `signature` names;
 * it is taken once, and `again` is asked to build the next one in an idle moment. Otherwise
 * `build` builds into the container, and a kept list that no longer matches is replaced the
 * same way. The signature is worked out only when there is a list to take. Delivers the
 * list now in the page.
 */
export function take_or_build(
  name: string,
  signature: () => string,
  container: HTMLElement,
  build: (list: HTMLElement) => void,
  again: () => Promise<void>,
): HTMLElement {
  const kept = container.childElementCount > 0 ? undefined : ahead.get(name);
  const later = () =>
    idle_moment(5000)
      .then(again)
      .catch((err: unknown) => dev_log(`${name}: ${err instanceof Error ? err.message : String(err)}`));
  if (!kept || kept.signature !== signature()) {
    build(container);
    // A list built ahead from what has changed since serves no one: the next is built from what is now.
    if (kept) {
      ahead.delete(name);
      void later();
    }
    return container;
  }
  ahead.delete(name);
  for (const a of Array.from(container.attributes)) kept.list.setAttribute(a.name, a.value);
  container.replaceWith(kept.list);
  void later();
  return kept.list;
}
