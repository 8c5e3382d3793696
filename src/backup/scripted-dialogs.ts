import { sleep } from '../lib/sleep';
import type { DriveFlowDialogs, MessageKey } from './drive-flow';

/**
 * The Drive flows' dialogs answered from a script: what the user would see, in order, as text
 * (a confirmation with its buttons, a message, the overlay going up and down, a wait).
 */
export class ScriptedDialogs implements DriveFlowDialogs {
  readonly seen: string[] = [];
  /** Each progress report, as "done/total": not part of what is seen, which it would swamp. */
  readonly progressed: string[] = [];

  constructor(private readonly answers: boolean[]) {}

  confirm(text: MessageKey, action: MessageKey, emphasis: 'plain' | 'danger'): Promise<boolean> {
    this.seen.push(`${text}: Cancel / ${action} (${emphasis})`);
    const answer = this.answers.shift();
    if (answer === undefined) throw new Error(`No answer for ${text}`);
    return Promise.resolve(answer);
  }

  inform(text: MessageKey): Promise<void> {
    this.seen.push(text);
    return Promise.resolve();
  }

  showProgress(): void {
    this.seen.push('overlay up');
  }

  progress(done: number, total: number): void {
    this.progressed.push(`${String(done)}/${String(total)}`);
  }

  hideProgress(): void {
    this.seen.push('overlay down');
  }

  /** A real pause, which nobody sees. */
  readonly pause = sleep;

  /** A flow's pause, noted and skipped. */
  readonly wait = (ms: number): Promise<void> => {
    this.seen.push(`wait ${String(ms)} ms`);
    return Promise.resolve();
  };
}
