/**
 * A number that every write changing what the game lists show moves on, inside its transaction;
 * parts of list answers kept between requests are used only while the number they were read at
 * holds. One process keeps it in memory. Processes sharing one database would keep it in a row
 * instead, bumped by those same transactions and read before a kept part is used.
 */
export class ListVersion {
  #value = 0;

  get current(): number {
    return this.#value;
  }

  bump(): void {
    this.#value++;
  }
}
