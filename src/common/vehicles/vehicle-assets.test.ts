/*
 * Checks the image and model files on disk against the tables in the code, so that a key, colour
 * or material added on one side only fails here. One list of units feeds the path and key
 * functions, and the files they name are opened and their headers read directly. Two small binary
 * readers do this without an image or 3D library.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TractorType } from './tractor-type';
import { VehicleUnitKind } from './vehicle-unit-kind';
import { fleetEquipmentSheet } from './fleet-equipment-sprite';
import { vehicleArtAsset, vehicleModelKey } from './vehicle-art-keys';
import { vehicleArtAspects, vehicleBodyModelKeys, vehicleModelPaintMaterials } from './vehicle-art-tables';
import { vehicleModelFor } from './vehicle-model-for';

// The pictures and models are made by `npm run assets` and committed; this checks the output.
const PUBLIC = join(import.meta.dirname, '../../../public');
const COLOR_NAMES = ['Branca', 'Prata', 'Cinza', 'Preta', 'Vermelha', 'Azul', 'Verde', 'Amarela'];
/**
 * Together with the list above these are the 15 colours that have pictures; "Fantasia" and the
 * empty name must fall back to the plain one.
 */
const MORE_COLOR_NAMES = ['Laranja', 'Marrom', 'Bege', 'Dourada', 'Grená', 'Rosa', 'Roxa', 'Fantasia', ''];

/** Every unit the code can picture: each tractor type, each body type, a dolly. */
function everyUnit(): [VehicleUnitKind, TractorType | null, string | null][] {
  // The extra null stands for a tractor without a known type, which shares the key outro.
  const tractors = [...Object.values(TractorType), null].map(
    (type): [VehicleUnitKind, TractorType | null, string | null] => [VehicleUnitKind.tratora, type, null],
  );
  // The unknown body exercises the carreta fallback, and both towed kinds must lead to the same
  // files.
  const towed = [...Object.keys(vehicleBodyModelKeys), 'DESCONHECIDO'].flatMap(
    (body): [VehicleUnitKind, TractorType | null, string | null][] => [
      [VehicleUnitKind.semirreboque, null, body],
      [VehicleUnitKind.reboque, null, body],
    ],
  );
  return [...tractors, ...towed, [VehicleUnitKind.dolly, null, null]];
}

/**
 * A PNG starts with an 8-byte signature, then the IHDR chunk, whose data begins at byte 16 with
 * width and height as big-endian 32-bit numbers.
 */
function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(path);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * A GLB has a 12-byte header followed by chunks, little-endian throughout. The first chunk is the
 * JSON: its length is at byte 12, its type at 16 and its text from 20 on.
 */
function glbMaterials(path: string): string[] {
  const bytes = readFileSync(path);
  expect(bytes.subarray(0, 4).toString('latin1')).toBe('glTF');
  const length = bytes.readUInt32LE(12);
  expect(bytes.subarray(16, 20).toString('latin1')).toBe('JSON');
  const json = JSON.parse(bytes.subarray(20, 20 + length).toString('utf8')) as {
    materials?: { name?: string }[];
    extensionsUsed?: string[];
  };
  // Compressed meshes would need decoders fetched from elsewhere.
  expect(json.extensionsUsed ?? []).toEqual([]);
  return (json.materials ?? []).map((material) => material.name ?? '');
}

describe('vehicle assets', () => {
  it('has every picture path the code can produce, each at its key aspect', () => {
    const paths = new Set<string>();
    for (const [kind, tractor, body] of everyUnit()) {
      for (const name of [...COLOR_NAMES, ...MORE_COLOR_NAMES, null])
        paths.add(vehicleArtAsset(kind, tractor, name, body));
    }
    // There are 21 keys, each with a plain picture, and 17 of them have paint: 21 + 17 × 15 = 276.
    // The set removes the repeats. A new key, painted key or colour changes this number.
    expect(paths.size).toBe(276);
    for (const path of paths) {
      const file = join(PUBLIC, path);
      expect(existsSync(file), path).toBe(true);
      // Cut at the last underscore, since keys can contain one: "bau_refrigerado_azul" gives
      // "bau_refrigerado". Plain names are left whole, or "tres_quartos" would lose its end.
      const name = path.replace(/^.*\//, '').replace(/\.png$/, '');
      // Coloured pictures end in "_<slug>".
      const key = path.includes('/colors/') ? name.slice(0, name.lastIndexOf('_')) : name;
      const { width, height } = pngSize(file);
      // One pixel of slack, because sizes are whole pixels and the aspects are rounded to three
      // decimals.
      expect(Math.abs(width - vehicleArtAspects[key] * height), path).toBeLessThanOrEqual(1);
    }
  });

  it('has both equipment sheets with 330 × 174 cells', () => {
    // 1320 × 348 is 4 columns by 2 rows of cells; the implement sheet has a third row, 522 high.
    expect(pngSize(join(PUBLIC, fleetEquipmentSheet('vehicle')))).toEqual({ width: 1320, height: 348 });
    expect(pngSize(join(PUBLIC, fleetEquipmentSheet('implement')))).toEqual({ width: 1320, height: 522 });
  });

  it('has a model per key carrying its paint materials', () => {
    const keys = new Set(everyUnit().map(([kind, tractor, body]) => vehicleModelKey(kind, tractor, body)));
    // 9 tractor keys, 11 towed keys and the dolly.
    expect(keys.size).toBe(21);
    for (const [kind, tractor, body] of everyUnit()) {
      const { modelPath } = vehicleModelFor(kind, tractor, body);
      const key = vehicleModelKey(kind, tractor, body);
      const file = join(PUBLIC, modelPath);
      expect(existsSync(file), modelPath).toBe(true);
      const paint = Object.hasOwn(vehicleModelPaintMaterials, key) ? vehicleModelPaintMaterials[key] : [];
      // The model may have further materials; only the painted ones must be present. For a key
      // without paint the list is empty, so this only proves that the file can be read.
      expect(glbMaterials(file), modelPath).toEqual(expect.arrayContaining([...paint]));
    }
  });
});
