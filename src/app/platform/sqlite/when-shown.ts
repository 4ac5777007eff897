/**
 * Settles once an element matching `selector` is in the document, a task later, so that a
 * picture it shows has been asked for by then.
 */
export function whenShown(selector: string, root: ParentNode & Node = document): Promise<void> {
  return new Promise((shown) => {
    const found = () => {
      if (!root.querySelector(selector)) return false;
      setTimeout(shown);
      return true;
    };
    if (found()) return;
    const watch = new MutationObserver(() => found() && watch.disconnect());
    watch.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
  });
}
