// Promise forms of the few IndexedDB calls the browser adapters make.

export function openDatabase(name: string, stores: string[]): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // The version is fixed at 1, so the upgrade handler runs when the database is first created
    // and not on later openings; a store name added to the list afterwards gets no object store in
    // an existing database.
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      for (const store of stores) {
        if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`Cannot open the database ${name}.`));
    request.onblocked = () => reject(new Error(`The database ${name} is blocked by another window.`));
  });
}

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('An IndexedDB request failed.'));
  });
}

/**
 * Runs `work` in one transaction and settles when the transaction has committed, so the changes are
 * all stored or none is.
 */
export function transact<T>(
  db: IDBDatabase,
  stores: string[],
  mode: IDBTransactionMode,
  work: (transaction: IDBTransaction) => Promise<T> | T,
  durability: IDBTransactionDurability = 'default',
): Promise<T> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(stores, mode, { durability });
    let result: T;
    // `work` finishing only sets the result; the promise waits for the commit, because a later
    // failure can still undo the transaction.
    transaction.oncomplete = () => resolve(result);
    transaction.onerror = () => reject(transaction.error ?? new Error('An IndexedDB transaction failed.'));
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('An IndexedDB transaction was aborted.'));
    // Inside `work`, await only requests of this transaction: IndexedDB commits by itself once no
    // request is pending, and a request made after that throws.
    Promise.resolve(work(transaction)).then(
      (value) => {
        result = value;
      },
      (error: unknown) => {
        // Undoes what `work` has written. The abort event comes later, so the caller gets the
        // error of `work` and the second rejection changes nothing.
        transaction.abort();
        reject(error);
      },
    );
  });
}
