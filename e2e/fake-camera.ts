import { chromium, type Locator } from '@playwright/test';
import { rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../scripts/chromium-path';
import { expect, test } from './fixtures';

/**
 * The face library's own sample portrait (the framed photo of its face-id screenshot), centred on
 * a 1280 × 720 frame the way a phone held at arm's length sees a face, re-encoded by a browser.
 */
async function portraitFrame(): Promise<Buffer> {
  const sample = await readFile(
    new URL('../node_modules/@vladmandic/human/assets/screenshot-faceid.jpg', import.meta.url),
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    const frame = await page.evaluate(
      async (source) => {
        const image = new Image();
        image.src = source;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = 1280;
        canvas.height = 720;
        const context = canvas.getContext('2d');
        if (context === null) throw new Error('no 2d context');
        context.fillStyle = '#9a9a9a';
        context.fillRect(0, 0, canvas.width, canvas.height);
        // The portrait sits at (16, 143)–(151, 279) of the 800 × 564 screenshot.
        const [x, y, width, height] = [16, 143, 135, 136];
        const scale = canvas.height / height;
        context.drawImage(
          image,
          x,
          y,
          width,
          height,
          (canvas.width - width * scale) / 2,
          0,
          width * scale,
          height * scale,
        );
        return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
      },
      `data:image/jpeg;base64,${sample.toString('base64')}`,
    );
    return Buffer.from(frame, 'base64');
  } finally {
    await browser.close();
  }
}

/**
 * Makes the spec file's browser film the sample portrait: Chromium's fake camera plays an MJPEG
 * (JPEG frames one after the other, looped) written before the file's tests and removed after.
 * Call it at the top of the spec file.
 */
export function useFakeCamera(name: string): void {
  const file = join(tmpdir(), `tavra-${name}-${process.pid}.mjpeg`);
  test.use({
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${file}`,
      ],
    },
  });
  test.beforeAll(async () => {
    const jpeg = await portraitFrame();
    writeFileSync(file, Buffer.concat(Array.from({ length: 30 }, () => jpeg)));
  });
  test.afterAll(() => rmSync(file, { force: true }));
}

/**
 * Takes the still selfie in the open camera and uses it. The camera also captures by itself once
 * the face has held still, so the tap may find the button already gone: the preview proves either.
 */
export async function takeStillSelfie(camera: Locator): Promise<void> {
  const capture = camera.getByRole('button', { name: 'Capturar selfie' });
  const use = camera.getByRole('button', { name: 'Usar selfie' });
  await expect(capture.or(use).first()).toBeEnabled({ timeout: 60_000 });
  if (await capture.isVisible()) await capture.click({ timeout: 5_000 }).catch(() => undefined);
  await use.click();
  await expect(camera).toBeHidden();
}
