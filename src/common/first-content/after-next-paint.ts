// A tab in the background paints no frames; its work must not wait for the tab to come forward.
const WITHOUT_FRAMES_MS = 1_000;

/**
 * Calls `run` once the next frame has been painted: a task queued from the frame's callback runs
 * after that frame. In a tab that paints no frames, `run` comes a second later all the same.
 * Answers the cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  let done = false;
  let afterFrame: ReturnType<typeof setTimeout> | undefined;
  const frame =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => {
          afterFrame = setTimeout(fire, 0);
        })
      : undefined;
  const withoutFrames = setTimeout(fire, WITHOUT_FRAMES_MS);

  function cancel(): void {
    done = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(afterFrame);
    clearTimeout(withoutFrames);
  }
  function fire(): void {
    if (done) return;
    cancel();
    run();
  }
  return cancel;
}
