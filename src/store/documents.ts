// The document store's own operations, for any of the four collections.
import { check_collection, check_object, check_text, logged } from './checks';
import { enum_db_name } from './enums';
import {
  add_generated,
  clear_collection,
  type Doc,
  delete_by_key,
  put_doc,
  read_all,
  read_all_ordered,
  read_all_with_keys,
  read_by_criteria,
  read_by_key,
  read_tx,
  update_by_criteria,
  update_by_key,
  write_tx,
} from './idb_ops';
import { delete_now, type StoreName, serial } from './lifecycle';

/**
 * Every document of a collection in ascending key order, keys compared as texts
 * ("10" < "1000" < "20"); with `with_keys`, pairs of key and document.
 */
export function db_read_collection<N extends StoreName>(name: N, with_keys: true): Promise<[string, Doc<N>][]>;
export function db_read_collection<N extends StoreName>(name: N, with_keys?: false): Promise<Doc<N>[]>;
export function db_read_collection<N extends StoreName>(
  name: N,
  with_keys = false,
): Promise<Doc<N>[] | [string, Doc<N>][]> {
  return logged<Doc<N>[] | [string, Doc<N>][]>('read collection', () => {
    const n = check_collection(name) as N;
    return read_tx(
      [n],
      (tx): Promise<Doc<N>[] | [string, Doc<N>][]> => (with_keys ? read_all_with_keys(tx, n) : read_all(tx, n)),
    );
  });
}

/** Every document of a collection ordered by a field's values compared as texts, or the reverse. */
export function db_read_collection_ordered<N extends StoreName>(
  name: N,
  field: string,
  descending = false,
): Promise<Doc<N>[]> {
  return logged('read collection ordered', () => {
    const n = check_collection(name) as N;
    check_text(field, 'field');
    return read_tx([n], (tx) => read_all_ordered(tx, n, field, descending));
  });
}

/** The document under a key, or undefined when there is none. */
export function db_read_document<N extends StoreName>(name: N, key: string): Promise<Doc<N> | undefined> {
  return logged('read document', () => {
    const n = check_collection(name) as N;
    check_text(key, 'key');
    return read_tx([n], (tx) => read_by_key(tx, n, key));
  });
}

/**
 * The first document, in key order, whose field equals the value in type and value
 * (the number 19 does not match the text "19"), or undefined.
 */
export function db_read_document_by_criteria<N extends StoreName>(
  name: N,
  field: string,
  value: unknown,
): Promise<Doc<N> | undefined> {
  return logged('read document by criteria', () => {
    const n = check_collection(name) as N;
    check_text(field, 'field');
    return read_tx([n], (tx) => read_by_criteria(tx, n, field, value));
  });
}

/**
 * Stores a document under the key, replacing whole any document that had it; without
 * a key, under a new generated text key that sorts after every key stored. Delivers the key.
 */
export function db_add_document<N extends StoreName>(name: N, doc: Doc<N>, key?: string): Promise<string> {
  return logged('add document', () => {
    const n = check_collection(name) as N;
    check_object(doc, 'document');
    if (key !== undefined) check_text(key, 'key');
    return write_tx([n], (tx) => (key === undefined ? add_generated(tx, n, doc) : put_doc(tx, n, doc, key)));
  });
}

/**
 * Replaces or adds the given fields of the document under a key, keeping its other
 * fields; writes nothing when there is none. Delivers the number of documents written.
 */
export function db_update_document<N extends StoreName>(
  name: N,
  key: string,
  fields: Partial<Doc<N>>,
): Promise<number> {
  return logged('update document', () => {
    const n = check_collection(name) as N;
    check_text(key, 'key');
    check_object(fields, 'fields');
    return write_tx([n], (tx) => update_by_key(tx, n, key, fields));
  });
}

/**
 * Replaces or adds the given fields of every document whose field equals the value
 * in type and value; writes nothing when none does. Delivers the number written.
 */
export function db_update_documents_by_criteria<N extends StoreName>(
  name: N,
  field: string,
  value: unknown,
  fields: Partial<Doc<N>>,
): Promise<number> {
  return logged('update documents by criteria', () => {
    const n = check_collection(name) as N;
    check_text(field, 'field');
    check_object(fields, 'fields');
    return write_tx([n], (tx) => update_by_criteria(tx, n, field, value, fields));
  });
}

/** Removes the document under a key; rejects, removing nothing, when there is none. */
export function db_delete_document(name: StoreName, key: string): Promise<void> {
  return logged('delete document', () => {
    const n = check_collection(name);
    check_text(key, 'key');
    return write_tx([n], (tx) => delete_by_key(tx, n, key));
  });
}

/** Removes every document of a collection; deletions take effect in the order requested. */
export function db_delete_collection(name: StoreName): Promise<void> {
  return logged('delete collection', () => {
    const n = check_collection(name);
    return write_tx([n], (tx) => clear_collection(tx, n));
  });
}

/** Removes the whole database (ours unless named); it is created empty again on next use. */
export function db_delete_database(name: string = enum_db_name()): Promise<void> {
  return logged('delete database', () => {
    check_text(name, 'database name');
    return serial(() => delete_now(name));
  });
}
