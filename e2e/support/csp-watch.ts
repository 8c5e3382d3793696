import type { BrowserContext, CDPSession, Page } from '@playwright/test';

/** The page-side hook the watch listens through. */
const BINDING = '__kivotraCspViolation';

/** Chromium's words in every report of a blocked load or eval. */
const POLICY_MESSAGE = /Content Security Policy/i;

interface LogEntry {
  readonly text: string;
}

/** A message a worker's own session sends back through the page's session. */
interface TargetMessage {
  readonly method?: string;
  readonly params?: { readonly entry?: LogEntry };
}

/**
 * Workers are not pages: init scripts never run in them and their policy reports reach the
 * browser's log only. The page's own session attaches to every worker it starts (the
 * database worker, the service worker), unpaused, and has each send its log, which begins
 * with whatever happened before the attach.
 */
async function watchWorkers(page: Page, report: (text: string) => void): Promise<void> {
  let session: CDPSession;
  try {
    session = await page.context().newCDPSession(page);
  } catch {
    // Closed before the watch began: nothing can run in it any more.
    return;
  }
  const send = (sessionId: string, method: string) =>
    session
      .send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id: 1, method }),
      })
      .catch(() => undefined);
  const workers = new Map<string, string>();
  session.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    if (targetInfo.type === 'worker' || targetInfo.type === 'service_worker') {
      workers.set(sessionId, targetInfo.url);
      void send(sessionId, 'Log.enable');
    }
  });
  session.on('Target.receivedMessageFromTarget', ({ sessionId, message }) => {
    const { method, params } = JSON.parse(message) as TargetMessage;
    const entry = params?.entry;
    if (method === 'Log.entryAdded' && entry && POLICY_MESSAGE.test(entry.text)) {
      report(`worker ${workers.get(sessionId) ?? ''}: ${entry.text}`);
    }
  });
  await session
    .send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: false,
      flatten: false,
    })
    .catch(() => undefined);
}

/**
 * Collects every content security policy violation in the context's pages and their workers:
 * the pages' `securitypolicyviolation` events, the browser's policy messages on their consoles,
 * and the policy messages in the logs of their workers.
 */
export async function watchPolicyViolations(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  const report = (text: string) => violations.push(text);
  await context.exposeBinding(BINDING, (_source, text: string) => {
    report(text);
  });
  await context.addInitScript((binding) => {
    addEventListener('securitypolicyviolation', (event) => {
      const hook = (window as unknown as Record<string, ((text: string) => void) | undefined>)[
        binding
      ];
      hook?.(
        `page ${event.documentURI}: ${event.effectiveDirective} refused ${event.blockedURI || 'inline'} "${event.sample}" (${event.sourceFile}:${String(event.lineNumber)}:${String(event.columnNumber)})`,
      );
    });
  }, BINDING);
  const watch = (page: Page) => {
    page.on('console', (entry) => {
      if (POLICY_MESSAGE.test(entry.text())) report(`console: ${entry.text()}`);
    });
    void watchWorkers(page, report);
  };
  context.pages().forEach(watch);
  context.on('page', watch);
  return violations;
}
