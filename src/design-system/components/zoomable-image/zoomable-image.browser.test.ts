/*
 * Mounts ZoomableImage in a real browser page, because wheel zoom and picture decoding need true
 * layout and a real decoder. Each test calls show once, waits with until for the lazily loaded
 * content, and then checks the zoom scale or the error text. The shared root and host are set by
 * show and cleared after each test.
 */
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { ZoomableImage } from './zoomable-image';

// React's act() needs to be told it runs in a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLDivElement | null = null;

async function show(src: string) {
  // The component fills its parent, so the host needs a fixed size and a place in the document.
  host = document.createElement('div');
  host.style.cssText = 'width: 400px; height: 300px';
  document.body.append(host);
  root = createRoot(host);
  await act(async () =>
    root!.render(createElement(ZoomableImage, { src, alt: 'CNH', failedText: 'Não foi possível exibir a imagem.' })),
  );
}

// A deadline, not a count of tries: on a loaded machine the picture's decoding takes seconds.
async function until<T>(read: () => T | null | undefined, timeoutMs = 10_000): Promise<T> {
  const deadline = performance.now() + timeoutMs;
  while (performance.now() < deadline) {
    const value = read();
    // Any falsy result means "not yet", so a reader may return null, undefined or false while
    // waiting.
    if (value) return value;
    // Waiting inside act lets React apply the updates that arrive during the pause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
  // One last read catches a value that appeared during the final pause.
  const value = read();
  if (value) return value;
  throw new Error('never appeared');
}

async function pngAddress(): Promise<string> {
  // 800 by 600 has the same 4:3 shape as the 400 by 300 host, so the fitted picture fills it.
  const canvas = new OffscreenCanvas(800, 600);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#3a7d44';
  context.fillRect(0, 0, 800, 600);
  return URL.createObjectURL(await canvas.convertToBlob({ type: 'image/png' }));
}

/**
 * Reads the zoom from the inline transform: "scale(0.5)" gives 0.5, and a transform without a
 * scale counts as 1.
 */
function scaleOf(content: HTMLElement): number {
  const match = /scale\(([\d.]+)\)/.exec(content.style.transform);
  return match ? Number(match[1]) : 1;
}

/**
 * Sends wheel events at the target's centre, measured once before the first event. Here a negative
 * deltaY zooms in and a positive one zooms out; the pause lets each step take effect before the
 * next.
 */
async function wheel(target: Element, deltaY: number, times: number) {
  const box = target.getBoundingClientRect();
  for (let index = 0; index < times; index += 1) {
    target.dispatchEvent(
      new WheelEvent('wheel', {
        deltaY,
        clientX: box.x + box.width / 2,
        clientY: box.y + box.height / 2,
        bubbles: true,
        cancelable: true,
      }),
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
  }
}

describe('ZoomableImage in Chromium', () => {
  afterEach(() => {
    // Unmounting comes before the host is removed, so React cleans up while its container is still
    // in the page.
    act(() => root?.unmount());
    host?.remove();
    root = null;
    host = null;
  });

  it('zooms by wheel no further than five times and no smaller than half', async () => {
    await show(await pngAddress());
    const image = await until(() => host!.querySelector('img'));
    // Waits for the decoded picture, since the element exists before its bytes are ready.
    await until(() => image.complete && image.naturalWidth > 0);
    const content = image.parentElement!;
    // More steps than needed, so the scale must come to rest at the limit; the way back from 5 to
    // 0.5 gets twice as many.
    await wheel(image, -400, 40);
    expect(scaleOf(content)).toBeCloseTo(5, 1);
    await wheel(image, 400, 80);
    expect(scaleOf(content)).toBeCloseTo(0.5, 1);
  });

  it('says so in the picture’s place when the bytes do not decode', async () => {
    // The type claims PNG but the bytes are plain text, so the image raises its error event.
    await show(URL.createObjectURL(new Blob([new TextEncoder().encode('not a picture')], { type: 'image/png' })));
    const alert = await until(() => host!.querySelector('[role="alert"]'));
    expect(alert.textContent).toBe('Não foi possível exibir a imagem.');
    expect(host!.querySelector('img')).toBeNull();
  });
});
