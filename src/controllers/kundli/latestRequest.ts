/**
 * Which reply of a kind of request still counts: only the one asked for
 * last, and only while the kundli it was asked for is still the one on show.
 * A slow reply for the chart, planet or kundli left behind is dropped, so
 * one kundli's details never appear under another's name.
 */
export class LatestRequests {
  private readonly latest = new Map<string, number>();
  private count = 0;

  /** Marks a new request of that kind; the check it answers says, once the reply is in, whether it still counts. */
  begin(kind: string, stillShown: () => boolean): () => boolean {
    const mark = ++this.count;
    this.latest.set(kind, mark);
    return () => this.latest.get(kind) === mark && stillShown();
  }
}
