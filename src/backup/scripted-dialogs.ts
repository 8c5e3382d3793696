import type { DriveFlowDialogs, MessageKey } from './drive-flow';

/**
 * The Drive flows' dialogs answered from a script: what the user would see, in order, as text
 * (a confirmation with its buttons, a message, the overlay going up and down, a wait).
 */
export class ScriptedDialogs implements DriveFlowDialogs {
  readonly seen: string[] = [];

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

  hideProgress(): void {
    this.seen.push('overlay down');
  }

  /** A flow's pause, noted and skipped. */
  readonly wait = (ms: number): Promise<void> => {
    this.seen.push(`wait ${String(ms)} ms`);
    return Promise.resolve();
  };
}
