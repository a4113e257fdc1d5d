import { IndexedDb } from './indexed-db';
import type { Sender, StoredWrite, WriteStore } from './write-store';

const WRITES = 'writes';
const SENDER = 'sender';
const SIGNED_IN = 'signed-in';

/**
 * The kept writes in IndexedDB, each with its photo as a Blob, by an id that grows with each one
 * kept; beside them, the official who may send them. Page and service worker share it.
 */
export class IndexedDbWriteStore implements WriteStore {
  private readonly database = new IndexedDb('dunmo-outbox', 2, (database) => {
    if (!database.objectStoreNames.contains(WRITES)) database.createObjectStore(WRITES, { keyPath: 'id', autoIncrement: true });
    if (!database.objectStoreNames.contains(SENDER)) database.createObjectStore(SENDER);
  });

  async all(): Promise<StoredWrite[]> {
    const all = (await this.database.run(WRITES, 'readonly', (store) => store.getAll())) as StoredWrite[];
    return all.sort((a, b) => a.id - b.id);
  }

  async add(write: Omit<StoredWrite, 'id'>): Promise<StoredWrite> {
    const id = await this.database.run(WRITES, 'readwrite', (store) => store.add(write));
    return { ...write, id: Number(id) };
  }

  async put(write: StoredWrite): Promise<void> {
    await this.database.run(WRITES, 'readwrite', (store) => store.put(write));
  }

  async remove(id: number): Promise<void> {
    await this.database.run(WRITES, 'readwrite', (store) => store.delete(id));
  }

  async sender(): Promise<Sender | undefined> {
    return (await this.database.run(SENDER, 'readonly', (store) => store.get(SIGNED_IN))) as Sender | undefined;
  }

  async setSender(sender: Sender | undefined): Promise<void> {
    if (sender) await this.database.run(SENDER, 'readwrite', (store) => store.put(sender, SIGNED_IN));
    else await this.database.run(SENDER, 'readwrite', (store) => store.delete(SIGNED_IN));
  }
}
