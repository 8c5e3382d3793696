import { diaryVersion, diaryWriteUnderway } from '../../data/diary-version';

/** Answers kept at most: the texts of one search typed and corrected. */
const KEPT_ANSWERS = 8;

interface Kept<A> {
  /** The diary's version when the read was sent. */
  readonly mark: number;
  answer?: A;
}

/**
 * Answers read ahead, by the ask they answer, so that the ask, once made, finds its answer
 * ready. One counts only while the store has not been written since its read was sent: a
 * record, an edit or a deletion made meanwhile drops it.
 */
export class AnswersAhead<A> {
  private readonly kept = new Map<string, Kept<A>>();

  /**
   * Reads the answer to `key` unless it is kept or on its way; `onAnswer` runs when it is in,
   * unless the store was written meanwhile.
   * A read that fails keeps nothing: the ask, once made, reads again and reports the failure.
   */
  readAhead(key: string, read: () => Promise<A>, onAnswer: (answer: A) => void): void {
    // Read during a write, an answer would be outdated by the write's end.
    if (diaryWriteUnderway()) return;
    const mark = diaryVersion();
    if (this.kept.get(key)?.mark === mark) return;
    const entry: Kept<A> = { mark };
    this.kept.delete(key);
    this.kept.set(key, entry);
    const oldest = this.kept.size > KEPT_ANSWERS ? this.kept.keys().next().value : undefined;
    if (oldest !== undefined) this.kept.delete(oldest);
    read().then(
      (answer) => {
        if (this.kept.get(key) !== entry) return;
        entry.answer = answer;
        if (entry.mark === diaryVersion()) onAnswer(answer);
      },
      () => {
        if (this.kept.get(key) === entry) this.kept.delete(key);
      },
    );
  }

  /** The answer to `key` if it is in and the store has not been written since it was read. */
  take(key: string): A | undefined {
    const found = this.kept.get(key);
    return found?.mark === diaryVersion() ? found.answer : undefined;
  }
}
