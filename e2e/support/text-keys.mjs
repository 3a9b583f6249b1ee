/**
 * An init script, run in the page before its own scripts: at every animation frame and after every
 * change to the page it looks for a visible text that is a text key rather than words
 * ("system.login"), and keeps what it saw in `window.__textKeys`: the number of such checkpoints,
 * the time of the first one and the keys.
 */
export function watchTextKeys() {
  const KEY = /^[a-z][a-z0-9_-]*(\.[a-z0-9_-]+)+$/i;
  const seen = (window.__textKeys = { checkpoints: 0, firstAt: undefined, keys: [] });
  const visible = (element) => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      return false;
    }
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const check = () => {
    if (!document.body) {
      return;
    }
    const keys = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.data.trim();
      if (KEY.test(text) && node.parentElement && visible(node.parentElement)) {
        keys.push(text);
      }
    }
    if (!keys.length) {
      return;
    }
    seen.checkpoints++;
    seen.firstAt ??= performance.now();
    for (const key of keys) {
      if (!seen.keys.includes(key)) {
        seen.keys.push(key);
      }
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  const frame = () => {
    check();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}
