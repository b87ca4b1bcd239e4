/**
 * The "totalCount" of the latest directory reply (the chat-history loader
 * writes it too); the directory compares its loaded list with it to know the
 * list is complete. Null until a reply has set it.
 */
export let totalCount: number | null = null;

export function setTotalCount(value: number | null): void {
  totalCount = value;
}
