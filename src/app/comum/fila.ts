/**
 * Asynchronous operations run one after another, each once the ones asked for before it have
 * ended, whatever their outcome: a failure ends only its own operation.
 */
export class Fila {
  private ultima: Promise<unknown> = Promise.resolve();

  /** Runs `fazer` in its turn; its result, or its failure. */
  emOrdem<T>(fazer: () => Promise<T>): Promise<T> {
    const vez = this.ultima.then(fazer);
    this.ultima = vez.catch(() => undefined);
    return vez;
  }
}
