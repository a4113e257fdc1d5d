import { IndexedDb } from './indexed-db';
import type { StoredWrite, WriteStore } from './write-store';

const STORE = 'writes';

/** The kept writes in IndexedDB, each with its photo as a Blob, by an id that grows with each one kept. */
export class IndexedDbWriteStore implements WriteStore {
  private readonly database = new IndexedDb('dunmo-outbox', 1, (database) =>
    database.createObjectStore(STORE, { keyPath: 'id', autoIncrement: true }),
  );

  async all(): Promise<StoredWrite[]> {
    const all = (await this.database.run(STORE, 'readonly', (store) => store.getAll())) as StoredWrite[];
    return all.sort((a, b) => a.id - b.id);
  }

  async add(write: Omit<StoredWrite, 'id'>): Promise<StoredWrite> {
    const id = await this.database.run(STORE, 'readwrite', (store) => store.add(write));
    return { ...write, id: Number(id) };
  }

  async put(write: StoredWrite): Promise<void> {
    await this.database.run(STORE, 'readwrite', (store) => store.put(write));
  }

  async remove(id: number): Promise<void> {
    await this.database.run(STORE, 'readwrite', (store) => store.delete(id));
  }
}
