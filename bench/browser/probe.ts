import type { Page } from '@playwright/test';

/*
 * How a response is timed, the same way for every interaction, inside the page so that no
 * DevTools round trip is counted:
 *
 * - start: the `timeStamp` of the trusted input event that completes the gesture (`pointerup`,
 *   the finger lifting, for a tap; `keydown` of Enter for a search), taken by a capture-phase
 *   listener on the window. It is when the browser received the input, on the same clock as
 *   `performance.now()`, so time the input waits for a busy main thread counts.
 * - end: the first frame whose paint shows the response with its data in place. From the input
 *   on, each frame's requestAnimationFrame callback checks that the expected elements are there
 *   with exactly the expected texts, all rendered (not hidden by display, visibility or opacity)
 *   and the one that answers on screen, and the photo of every row on screen that has one
 *   decoded. On screen means in the part of the screen the element can show in: a row that a
 *   scrolling box or a page slid aside clips away is not on screen. The answer is the first row
 *   of a list drawn anew; or the new last row of a list that slides it into view over a time set
 *   for the page, which answers once it is drawn in its place with its photo and its scrolling
 *   box has begun to move toward it; the time until it is on screen is reported beside. After
 *   the callbacks only style, layout and observers run before the frame is painted, so once the
 *   check passes that frame's paint shows the response. The end is the first thing that can only
 *   come after that frame has been rendered: a message posted from the callback, the next
 *   frame's callbacks, or an event the browser dispatches of itself (the pointer's boundary
 *   events, a transition's). The renderer runs input tasks before the message and favours
 *   frames, so the app's next frame and the hover and pointer events its changed page brings
 *   may run first; counting them would add work done after the answer was on its way to the
 *   screen. An opening animation counts up to its first frame with the rows on screen, not its
 *   remaining frames.
 *
 * Work another animation-frame callback does later in the same frame is seen a frame late, so a
 * time may be up to one frame long, never short. Each check first forces the style and layout
 * the frame would do right after, and that time counts. What the answering frame's check runs
 * after it, the probe's own script (its cost grows with the rows it reads, a full page's far
 * more than the floor's), held back the frame for the probe alone, so it is taken off the end;
 * the checks of frames before the answer count whole, which can only lengthen a time. Event Timing
 * entries are no use here: their duration ends at the first paint after the input's handlers,
 * before the data comes back from the database worker.
 */

/** What a response must show: every element matching `selector`, in document order. */
export interface ExpectedList {
  readonly selector: string;
  /**
   * Each element's text, trimmed; with `place`, after that attribute of the nearest ancestor
   * carrying it and a space (a calendar bar: "2026-11-03 Homemade Curry").
   */
  readonly texts: readonly string[];
  readonly place?: string;
  /**
   * A long list may show only its first rows, as many as fill the screen: the last one drawn
   * reaches the bottom of the screen, or of the scrolling box the list shows in.
   */
  readonly mayStopBelowScreen?: boolean;
  /**
   * The element that answers: the first, which must be on screen (a list drawn anew), or the
   * last, a row added to a list that slides it into view (see the end, above). The first when
   * not given.
   */
  readonly answer?: 'first' | 'last';
  /**
   * For each element, whether its row shows a photo: a row on screen counts only once the photo
   * next to it has been decoded (the nearest ancestor holding an image has it complete).
   */
  readonly photos?: readonly boolean[];
}

/** The input event that starts the clock. */
export interface InputMark {
  readonly type: 'pointerup' | 'keydown';
  /** For key events, the key. */
  readonly key?: string;
}

interface ProbeArgs {
  readonly input: InputMark;
  readonly expected: ExpectedList;
  readonly timeoutMs: number;
  /** Also describe the long animation frames of the response (BENCH_FRAMES=1). */
  readonly describeFrames: boolean;
}

export interface ResponseTime {
  /** From the input event to the end of the first frame painted with the response. */
  readonly ms: number;
  /** Animation frames from the input to that one, both included. */
  readonly frames: number;
  /** For a last row sliding into view: from the input to the first frame with it on screen. */
  readonly inViewMs?: number;
  /**
   * Of `ms`, the time this probe spent checking the page: the style and layout the answering
   * frame's check forced, and every earlier frame's whole check.
   */
  readonly checkMs: number;
  /** Not in `ms`: the answering frame's check after that style and layout, the probe's own script. */
  readonly uncountedMs: number;
  /** With BENCH_FRAMES=1: each long frame of the response and the scripts it ran. */
  readonly longFrames?: readonly string[];
}

interface Probe {
  readonly result: Promise<ResponseTime>;
}

const TIMEOUT_MS = 60_000;

/** Runs in the page: Playwright sends its source, so it uses nothing from outside. */
function armProbe({ input, expected, timeoutMs, describeFrames }: ProbeArgs): Probe {
  const {
    selector,
    texts,
    place,
    mayStopBelowScreen = false,
    answer = 'first',
    photos = [],
  } = expected;
  const ROW_DEPTH = 5;
  /** Events the browser itself dispatches in a task or frame of their own, never within another. */
  const AFTER_FRAME_EVENTS = [
    'pointerover',
    'pointerout',
    'pointerenter',
    'pointerleave',
    'pointermove',
    'mouseover',
    'mouseout',
    'mouseenter',
    'mouseleave',
    'mousemove',
    'transitionrun',
    'transitionstart',
    'transitionend',
    'animationstart',
    'animationend',
  ];
  const photoShown = (element: Element) => {
    let row: Element | null = element;
    for (let depth = 0; row && depth < ROW_DEPTH; depth++, row = row.parentElement) {
      const image = row.querySelector('img');
      if (image) return image.complete && image.naturalWidth > 0;
    }
    return false;
  };
  const label = (element: Element) => {
    const text = element.textContent.trim();
    if (place === undefined) return text;
    return `${element.closest(`[${place}]`)?.getAttribute(place) ?? ''} ${text}`;
  };
  /** The parent in the rendered tree: through slots and out of shadow roots. */
  const parentOf = (element: Element): Element | null => {
    const root = element.getRootNode();
    return (
      element.assignedSlot ??
      element.parentElement ??
      (root instanceof ShadowRoot ? root.host : null)
    );
  };
  /**
   * The part of the screen an element can show in: the screen, cut by each box that clips it.
   * Rows share their clipping boxes, so each box's clip is read once a check (`clips`).
   */
  interface View {
    top: number;
    bottom: number;
    left: number;
    right: number;
  }
  let clips = new Map<Element, View>();
  const viewInside = (box: Element | null): View => {
    if (!box) return { top: 0, bottom: innerHeight, left: 0, right: innerWidth };
    const known = clips.get(box);
    if (known) return known;
    const outer = viewInside(parentOf(box));
    const style = getComputedStyle(box);
    let view = outer;
    if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
      const clip = box.getBoundingClientRect();
      view = {
        top: Math.max(outer.top, clip.top),
        bottom: Math.min(outer.bottom, clip.bottom),
        left: Math.max(outer.left, clip.left),
        right: Math.min(outer.right, clip.right),
      };
    }
    clips.set(box, view);
    return view;
  };
  const viewOf = (element: Element) => viewInside(parentOf(element));
  const onScreen = (element: Element) => {
    const box = element.getBoundingClientRect();
    const view = viewOf(element);
    return (
      box.bottom > view.top &&
      box.top < view.bottom &&
      box.right > view.left &&
      box.left < view.right
    );
  };
  /** Where each scrolling box round the list's last row stood before the input. */
  const scrolledBefore = new Map<Element, number>();
  const scrollingBoxes = (element: Element) => {
    const boxes: Element[] = [];
    for (let box = parentOf(element); box; box = parentOf(box)) {
      const { overflowY } = getComputedStyle(box);
      if (overflowY === 'auto' || overflowY === 'scroll') boxes.push(box);
    }
    return boxes;
  };
  const slidingToward = (element: Element) =>
    scrollingBoxes(element).some((box) => box.scrollTop > (scrolledBefore.get(box) ?? Infinity));
  const answers = (element: Element, index: number) =>
    onScreen(element) ||
    (answer === 'last' &&
      slidingToward(element) &&
      (photos[index] !== true || photoShown(element)));
  const answerAt = (count: number) => (answer === 'first' ? 0 : count - 1);
  const answerOf = () => {
    const elements = document.querySelectorAll(selector);
    return elements[answerAt(elements.length)];
  };
  const fillsScreen = (elements: readonly Element[]) => {
    const last = elements.at(-1);
    return last !== undefined && last.getBoundingClientRect().bottom >= viewOf(last).bottom;
  };
  const shows = () => {
    clips = new Map();
    const elements = [...document.querySelectorAll(selector)];
    const count = elements.length;
    const answering = answerAt(count);
    return (
      (count === texts.length || (mayStopBelowScreen && count < texts.length && count > 0)) &&
      elements.every((element, index) => label(element) === texts[index]) &&
      elements.every((element) =>
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      ) &&
      (count === 0 || answers(elements[answering]!, answering)) &&
      elements.every(
        (element, index) => photos[index] !== true || !onScreen(element) || photoShown(element),
      ) &&
      (count === texts.length || fillsScreen(elements))
    );
  };
  if (shows()) throw new Error('The page shows the expected response before the input');
  const lastBefore = answer === 'last' ? answerOf() : undefined;
  for (const box of lastBefore ? scrollingBoxes(lastBefore) : [])
    scrolledBefore.set(box, box.scrollTop);
  const frameEntries: PerformanceEntry[] = [];
  const frameObserver = describeFrames
    ? new PerformanceObserver((list) => frameEntries.push(...list.getEntries()))
    : undefined;
  frameObserver?.observe({ type: 'long-animation-frame' });
  interface LongFrame extends PerformanceEntry {
    readonly renderStart: number;
    readonly styleAndLayoutStart: number;
    readonly scripts: readonly (PerformanceEntry & {
      readonly invoker: string;
      readonly sourceFunctionName: string;
      readonly forcedStyleAndLayoutDuration: number;
    })[];
  }
  const describe = (from: number, to: number) => {
    frameObserver?.disconnect();
    const ms = (value: number) => value.toFixed(0);
    return (frameEntries as LongFrame[])
      .filter((frame) => frame.startTime + frame.duration >= from && frame.startTime <= to)
      .map((frame) => {
        const scripts = frame.scripts
          .map(
            (script) =>
              `${script.invoker}${script.sourceFunctionName ? `/${script.sourceFunctionName}` : ''} ${ms(script.duration)}` +
              (script.forcedStyleAndLayoutDuration > 0
                ? ` (forced layout ${ms(script.forcedStyleAndLayoutDuration)})`
                : ''),
          )
          .join('; ');
        const render =
          frame.renderStart > 0 ? frame.startTime + frame.duration - frame.renderStart : 0;
        const layout =
          frame.styleAndLayoutStart > 0
            ? frame.startTime + frame.duration - frame.styleAndLayoutStart
            : 0;
        return `+${ms(frame.startTime - from)} ${ms(frame.duration)} ms: render ${ms(render)}, style+layout ${ms(layout)}; ${scripts}`;
      });
  };

  const result = new Promise<ResponseTime>((resolve, reject) => {
    let inputAt = 0;
    let frames = 0;
    let checkMs = 0;
    let uncountedMs = 0;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      removeEventListener(input.type, onInput, true);
      reject(new Error(`No ${input.type} answered within ${String(timeoutMs)} ms`));
    }, timeoutMs);
    /** Calls `then` once the frame whose callbacks are running has been rendered. */
    const afterPaint = (then: (renderedAt: number) => void) => {
      let ended = false;
      const end = (event?: Event) => {
        if (ended || event?.isTrusted === false) return;
        ended = true;
        const renderedAt = performance.now();
        for (const type of AFTER_FRAME_EVENTS) removeEventListener(type, end, true);
        then(renderedAt);
      };
      // Whatever runs from here on, once this callback returns, runs after the frame has been
      // rendered, so the first of these marks its end. The renderer runs input tasks before a
      // posted message, and favours frames: the frame after may come first, and it dispatches
      // the pointer's boundary events and the transitions' events of the changed page before its
      // animation-frame callbacks.
      for (const type of AFTER_FRAME_EVENTS) addEventListener(type, end, true);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        end();
      };
      channel.port2.postMessage(null);
      requestAnimationFrame(() => {
        end();
      });
    };
    const finish = (answeredAt: number, inViewAt?: number) => {
      clearTimeout(timer);
      // Shows in a DevTools performance trace of the run.
      const measure = performance.measure('response', { start: inputAt, end: answeredAt });
      const done: ResponseTime = {
        ms: measure.duration,
        frames,
        checkMs,
        uncountedMs,
        ...(inViewAt === undefined ? {} : { inViewMs: inViewAt - inputAt }),
      };
      if (!describeFrames) {
        resolve(done);
        return;
      }
      // Long-frame entries arrive after their frame: wait for the last one.
      setTimeout(() => {
        resolve({ ...done, longFrames: describe(inputAt, answeredAt) });
      }, 200);
    };
    const inView = () => {
      clips = new Map();
      const last = answerOf();
      return last !== undefined && onScreen(last);
    };
    const followIntoView = (answeredAt: number) => {
      const follow = () => {
        if (timedOut) return;
        if (inView())
          afterPaint((inViewAt) => {
            finish(answeredAt, inViewAt);
          });
        else requestAnimationFrame(follow);
      };
      follow();
    };
    const check = () => {
      if (timedOut) return;
      frames++;
      const checking = performance.now();
      // The frame styles and lays out the page anyway: forced here, that time still counts.
      document.documentElement.getBoundingClientRect();
      const laidOut = performance.now();
      const shown = shows();
      const sliding = shown && answer === 'last' && !inView();
      const checked = performance.now();
      if (!shown) {
        checkMs += checked - checking;
        requestAnimationFrame(check);
        return;
      }
      // What the check itself ran delayed only the probe's view of the frame, not the app.
      checkMs += laidOut - checking;
      uncountedMs = checked - laidOut;
      const answered = (then: (answeredAt: number) => void) => {
        afterPaint((renderedAt) => {
          then(renderedAt - uncountedMs);
        });
      };
      if (answer === 'first') answered(finish);
      else if (sliding) answered(followIntoView);
      else
        answered((answeredAt) => {
          finish(answeredAt, answeredAt);
        });
    };
    function onInput(event: Event) {
      if (!event.isTrusted || event.type !== input.type) return;
      if (input.key !== undefined && (event as KeyboardEvent).key !== input.key) return;
      removeEventListener(input.type, onInput, true);
      inputAt = event.timeStamp;
      requestAnimationFrame(check);
    }
    addEventListener(input.type, onInput, true);
  });
  // Rejections are read by the caller; a run cut short must not leave an unhandled one.
  result.catch(() => undefined);
  return { result };
}

/** Times from the input `act` makes to the first paint showing `expected`. */
export async function timeResponse(
  page: Page,
  input: InputMark,
  expected: ExpectedList,
  act: () => Promise<void>,
): Promise<ResponseTime> {
  const probe = await page.evaluateHandle(armProbe, {
    input,
    expected,
    timeoutMs: TIMEOUT_MS,
    describeFrames: process.env.BENCH_FRAMES === '1',
  });
  try {
    await act();
    return await probe.evaluate((armed) => armed.result);
  } finally {
    await probe.dispose();
  }
}
