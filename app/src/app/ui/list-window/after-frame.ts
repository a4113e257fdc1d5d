/**
 * Runs `work` in a task of its own right after the next frame has been drawn, so that it never
 * lengthens the frame it was asked in (a scroll handler's, say). Where the browser has no frames,
 * it runs at once. Returns a cancel.
 */
export function afterFrame(work: () => void): () => void {
  if (typeof requestAnimationFrame === 'undefined' || typeof MessageChannel === 'undefined') {
    work();
    return () => undefined;
  }
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (!cancelled) work();
    };
    channel.port2.postMessage(undefined);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}
