// Loaded into every page the browser benchmark opens, before the page's own code: records
// input times and long tasks, and reports when what a test waits for has been painted.
(() => {
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });

  let lastInput = 0;
  for (const type of ['keydown', 'pointerdown']) {
    addEventListener(type, (event) => (lastInput = event.timeStamp), true);
  }

  /** The time just after the next frame has been drawn. */
  const afterPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)),
    );

  /** Resolves with the paint time of the first frame in which `test()` holds. */
  const when = (test) =>
    new Promise((resolve, reject) => {
      // A page that never gets there fails the run instead of holding it up for good.
      const timer = setTimeout(() => {
        observer.disconnect();
        reject(new Error(`Still waiting after a minute for ${test}`));
      }, 60000);
      const observer = new MutationObserver(() => {
        if (!test()) return;
        observer.disconnect();
        clearTimeout(timer);
        resolve(afterPaint());
      });
      if (test()) {
        clearTimeout(timer);
        resolve(afterPaint());
      } else {
        observer.observe(document, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
      }
    });

  const labelled = (prefix) => document.querySelectorAll(`[aria-label^="${prefix}"]`);

  /** The nearest ancestor of `element` that scrolls vertically. */
  const scrollerOf = (element) => {
    for (let node = element; node; node = node.parentElement) {
      const { overflowY } = getComputedStyle(node);
      if (
        (overflowY === 'auto' || overflowY === 'scroll') &&
        node.scrollHeight > node.clientHeight
      ) {
        return node;
      }
    }
    return document.scrollingElement;
  };

  /**
   * Scrolls the list holding the rows labelled `prefix` from top to bottom, one step a frame;
   * reports the long tasks of the scroll and how far it got.
   */
  const scrollToEnd = async (prefix, step) => {
    const scroller = scrollerOf(labelled(prefix)[0]);
    // A list drawn at its full height, under a page that does not scroll, cannot be scrolled.
    if (scroller === null) return { count: 0, total: 0, distance: 0 };
    const firstTask = longTasks.length;
    const started = performance.now();
    let still = 0;
    // A virtualised list grows as it scrolls; the end is where the scroll stays put.
    while (still < 10 && performance.now() - started < 15000) {
      const before = scroller.scrollTop;
      scroller.scrollTop = before + step;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      still = scroller.scrollTop === before ? still + 1 : 0;
    }
    await afterPaint();
    // Long tasks are reported a little after they end.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const tasks = longTasks.slice(firstTask);
    return {
      count: tasks.length,
      total: tasks.reduce((sum, duration) => sum + duration, 0),
      distance: scroller.scrollTop,
    };
  };

  /** Writes whole files into the file store and settings into localStorage. */
  const seed = ({ layout, files, settings }) =>
    new Promise((resolve, reject) => {
      for (const [key, value] of Object.entries(settings)) localStorage.setItem(key, value);
      const open = indexedDB.open(layout.name, layout.version);
      open.onupgradeneeded = () => open.result.createObjectStore(layout.objects);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const transaction = open.result.transaction(layout.objects, 'readwrite');
        for (const [file, base64] of Object.entries(files)) {
          const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
          transaction.objectStore(layout.objects).put(bytes, file);
        }
        transaction.oncomplete = () => {
          open.result.close();
          resolve();
        };
        transaction.onabort = () => reject(transaction.error);
      };
    });

  window.__bench = {
    afterPaint,
    when,
    labelled,
    scrollToEnd,
    seed,
    lastInput: () => lastInput,
  };
})();
