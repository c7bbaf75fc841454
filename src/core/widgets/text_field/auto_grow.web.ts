/**
 * A browser's text area keeps the height it was given: measured at no height, its scroll height is the height of
 * its text (padding included), which is what it should be within its limits, shrinking as lines go too.
 */
export function fitToContent(node: unknown, minHeight: number, maxHeight: number | undefined): void {
  if (!(node instanceof HTMLTextAreaElement)) return;
  node.style.height = '0px';
  const content = node.scrollHeight;
  const height = Math.max(minHeight, maxHeight == null ? content : Math.min(maxHeight, content));
  node.style.height = `${height}px`;
  node.style.overflowY = maxHeight != null && content > maxHeight ? 'auto' : 'hidden';
}
