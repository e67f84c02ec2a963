/**
 * Draws the fleet pictures and builds the 3D vehicle models under public/assets, all from our own
 * shapes: `npm run assets`. The output is committed; run again after changing a drawing.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { vehicleColorTone } from '../src/common/vehicles/vehicle-color-tone';
import { vehicleArtAspects, vehicleModelPaintMaterials } from '../src/common/vehicles/vehicle-art-tables';
import { vehicleColorSlug } from '../src/common/vehicles/vehicle-art-keys';
import { chromiumPath } from './chromium-path';
import { equipmentSheetSvg } from './vehicle-assets/equipment-sheet-svg';
import { unitPictureSvg } from './vehicle-assets/unit-picture-svg';
import { vehicleModelGlb } from './vehicle-assets/vehicle-model-glb';
import { vehicleColorNames } from '../src/features/driver-registration/application/vehicle-color-names';

/**
 * Resolved from this script's own folder, so the working directory does not matter.
 */
const PUBLIC = join(import.meta.dirname, '..', 'public');
/**
 * Height in pixels of each unit picture; the width follows from the aspect, so an aspect of 2
 * gives 264 by 132.
 */
const PICTURE_HEIGHT = 132;
// A picture per colour the unit form offers; "Fantasia" is drawn plain.
const COLOR_NAMES = vehicleColorNames.filter((name) => name !== 'Fantasia');

/**
 * Creates missing folders and overwrites an existing file, so a rerun replaces the earlier output.
 */
async function write(path: string, bytes: Uint8Array): Promise<void> {
  const target = join(PUBLIC, path);
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, bytes);
}

/**
 * Draws the sheets, then the unit pictures, then the models. The pictures share a single browser
 * page, so each render is awaited before the next; running them in parallel would mix their
 * viewports and contents.
 */
async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // Offline: the drawings reference nothing.
    await page.route('**/*', (route) => route.abort());
    const render = async (svg: string, width: number, height: number): Promise<Uint8Array> => {
      await page.setViewportSize({ width, height });
      // Block display removes the gap an inline SVG leaves for the text baseline, which would
      // shift the drawing inside the clip. Only the first `<svg ` is replaced, so nested ones keep
      // their markup.
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', '<svg style="display:block" ')}</body></html>`,
      );
      // `omitBackground` drops the browser's white page, so undrawn areas stay transparent in the
      // PNG.
      return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
    };

    for (const group of ['vehicle', 'implement'] as const) {
      const sheet = equipmentSheetSvg(group);
      const name = group === 'vehicle' ? 'vehicles-realistic.png' : 'implements-realistic.png';
      await write(`assets/images/fleet/${name}`, await render(sheet.svg, sheet.width, sheet.height));
    }

    let pictures = 0;
    for (const [key, aspect] of Object.entries(vehicleArtAspects)) {
      const width = Math.round(aspect * PICTURE_HEIGHT);
      await write(
        `assets/images/fleet/units/${key}.png`,
        await render(unitPictureSvg(key, aspect, null, PICTURE_HEIGHT), width, PICTURE_HEIGHT),
      );
      pictures += 1;
      // Keys without paint materials get only the picture drawn with a null tone. A key with them
      // adds one per colour: with three colours it would count 1 + 3 = 4 pictures.
      if (!Object.hasOwn(vehicleModelPaintMaterials, key)) continue;
      for (const name of COLOR_NAMES) {
        const svg = unitPictureSvg(key, aspect, vehicleColorTone(name), PICTURE_HEIGHT);
        await write(
          `assets/images/fleet/units/colors/${key}_${vehicleColorSlug(name)}.png`,
          await render(svg, width, PICTURE_HEIGHT),
        );
        pictures += 1;
      }
    }

    for (const key of Object.keys(vehicleArtAspects)) {
      // A key without paint materials still gets a model, built with an empty paint list.
      const paint = Object.hasOwn(vehicleModelPaintMaterials, key) ? vehicleModelPaintMaterials[key] : [];
      await write(`assets/models/vehicles/${key}.glb`, await vehicleModelGlb(key, paint));
    }
    process.stdout.write(`2 folhas, ${pictures} ilustrações, ${Object.keys(vehicleArtAspects).length} modelos 3D\n`);
  } finally {
    // Runs on failure too, so a drawing that throws does not leave the browser process behind.
    await browser.close();
  }
}

await main();
