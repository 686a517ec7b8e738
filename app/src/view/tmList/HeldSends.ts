/**
 * Requests held until the event being handled has ended (a scroll's frame is
 * not kept waiting for signing and sending), then sent in the order asked.
 */
export class HeldSends<Query> {
  private held: Query[] = [];

  constructor(
    private readonly later: (work: () => void) => void,
    private readonly send: (query: Query) => void,
  ) {}

  hold(query: Query): void {
    this.held.push(query);
    if (this.held.length === 1) this.later(() => this.flush());
  }

  /** Sends what is held now; a later flush then finds nothing. */
  flush(): void {
    const held = this.held;
    this.held = [];
    for (const query of held) this.send(query);
  }
}
