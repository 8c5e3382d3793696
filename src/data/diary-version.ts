/**
 * A count of the writes sent to the diary in this page. A read sent when the count stood at n
 * shows what the diary holds for as long as the count stays n: the database answers requests
 * in the order they were sent, so any write that could change that answer was sent later.
 */
let writes = 0;

export function diaryVersion(): number {
  return writes;
}

/** Called as a write is sent, before its answer. */
export function diaryWriteSent(): void {
  writes += 1;
}
