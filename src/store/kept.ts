// Whole collections that screens list again and again (the ingredients, the categories),
// kept in memory after a first read. Every write to a collection drops its copy: when the
// write is issued, when it starts and when it settles, here and, by a message, in any other
// window of the app. A read that overlapped a drop keeps nothing.
import type { StoreName } from './lifecycle';

const kept = new Map<StoreName, readonly unknown[]>();
const drops = new Map<StoreName, number>();
const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel('henhold-store') : undefined;
// Screens that follow a collection written in another window, by collection.
const followers = new Map<StoreName, Set<() => void>>();
channel?.addEventListener('message', (e: MessageEvent<unknown>) => {
  if (!Array.isArray(e.data)) return;
  const stores = e.data as StoreName[];
  forget_kept(stores, false);
  for (const s of new Set(stores)) for (const follow of followers.get(s) ?? []) follow();
});

/**
 * Calls `follow` each time another window of the app has written the collection (a restore, a
 * save, a price), so that a screen showing it can read it again. Delivers the way to stop.
 */
export function on_dropped_elsewhere(name: StoreName, follow: () => void): () => void {
  const set = followers.get(name) ?? new Set();
  followers.set(name, set);
  set.add(follow);
  return () => set.delete(follow);
}

/** Drops the kept copies of these collections; `tell_others` passes the word to the app's other windows. */
export function forget_kept(stores: readonly StoreName[], tell_others: boolean): void {
  for (const s of stores) {
    kept.delete(s);
    drops.set(s, (drops.get(s) ?? 0) + 1);
  }
  if (tell_others) channel?.postMessage([...stores]);
}

/** Drops every kept copy (the database is being deleted or replaced). */
export function forget_all_kept(tell_others: boolean): void {
  forget_kept([...drops.keys(), ...kept.keys()], tell_others);
}

/** How many times the collection's copy has been dropped: a read compares it before and after. */
export const drop_count = (name: StoreName): number => drops.get(name) ?? 0;

export const kept_copy = (name: StoreName): readonly unknown[] | undefined => kept.get(name);

export function keep(name: StoreName, docs: readonly unknown[]): void {
  kept.set(name, docs);
}
