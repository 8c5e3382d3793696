import type { CDPSession, Locator } from '@playwright/test';

/** A text as Chromium drew it: the font files its glyphs came from, by PostScript name. */
export interface DrawnText {
  readonly text: string;
  readonly fonts: readonly string[];
}

/** Where the page keeps the elements to ask about, for the DevTools protocol to reach. */
const TARGETS = '__drawnTextTargets';

/**
 * The fonts each text inside the matched elements is drawn with, as Chromium reports them
 * (the faces actually used, fallbacks included), not the family a style asks for. A text
 * field counts with the text typed into it. Text slotted into a shadow root is asked about
 * where it is drawn, inside that root.
 */
export async function drawnFonts(locator: Locator): Promise<DrawnText[]> {
  const page = locator.page();
  const texts = await locator.evaluateAll((elements, key) => {
    const targets: Element[] = [];
    const found: string[] = [];
    const add = (element: Element | null, text: string) => {
      if (!element || targets.includes(element)) return;
      targets.push(element);
      found.push(text);
    };
    for (const element of elements) {
      if (element instanceof HTMLInputElement) add(element, element.value);
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        if (text === '') continue;
        const slot = (node as Text).assignedSlot;
        add(slot ? slot.parentElement : node.parentElement, text);
      }
    }
    (window as unknown as Record<string, Element[]>)[key] = targets;
    return found;
  }, TARGETS);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
    const drawn: DrawnText[] = [];
    for (const [index, text] of texts.entries()) {
      const { result } = await cdp.send('Runtime.evaluate', {
        expression: `window.${TARGETS}[${String(index)}]`,
      });
      const { nodeId } = await cdp.send('DOM.requestNode', { objectId: result.objectId ?? '' });
      drawn.push({ text, fonts: await fontsOf(cdp, nodeId) });
    }
    return drawn;
  } finally {
    await page.evaluate((key) => {
      Reflect.deleteProperty(window, key);
    }, TARGETS);
    await cdp.detach();
  }
}

/** What the DevTools protocol's DOM.describeNode tells of a node, as far as it is read here. */
interface DescribedNode {
  readonly backendNodeId: number;
  readonly nodeType: number;
  readonly nodeValue: string;
  readonly children?: readonly DescribedNode[];
  readonly shadowRoots?: readonly DescribedNode[];
}

/**
 * The faces of the text an element holds. A text field's text lies deeper, in the browser's
 * own shadow root, where Chromium reports it only from the element that holds it.
 */
async function fontsOf(cdp: CDPSession, nodeId: number): Promise<string[]> {
  const names = async (id: number) =>
    (await cdp.send('CSS.getPlatformFontsForNode', { nodeId: id })).fonts.map(
      (font) => font.postScriptName,
    );
  const own = await names(nodeId);
  if (own.length > 0) return own;
  const { node } = (await cdp.send('DOM.describeNode', { nodeId, depth: -1, pierce: true })) as {
    node: DescribedNode;
  };
  const holders: number[] = [];
  const visit = (each: DescribedNode) => {
    const children = [...(each.shadowRoots ?? []), ...(each.children ?? [])];
    if (children.some((child) => child.nodeType === 3 && child.nodeValue.trim() !== ''))
      holders.push(each.backendNodeId);
    children.forEach(visit);
  };
  visit(node);
  if (holders.length === 0) return [];
  const { nodeIds } = await cdp.send('DOM.pushNodesByBackendIdsToFrontend', {
    backendNodeIds: holders,
  });
  return [...new Set((await Promise.all(nodeIds.map(names))).flat())];
}

/** The lines a text is drawn on, read from where each of its characters stands. */
export function drawnLines(locator: Locator): Promise<string[]> {
  return locator.evaluate((element) => {
    const lines: { top: number; text: string }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let at = 0; at < text.length; at++) {
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        const box = range.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        const character = text.charAt(at);
        const last = lines.at(-1);
        // A character well below the last one's top starts a new line.
        if (last && box.top < last.top + box.height / 2) last.text += character;
        else lines.push({ top: box.top, text: character });
      }
    }
    return lines.map((line) => line.text.trim());
  });
}
