/*
 * Pins down how a unit's kind, tractor type, body type and colour become a model key, and what is
 * derived from that key: picture width, picture path, 3D model path. It also checks the spoken
 * label and the paint hex. The tables favour fallbacks, where an unknown or absent input must
 * still give a usable answer.
 */
import { describe, expect, it } from 'vitest';
import { TractorType } from './tractor-type';
import { VehicleUnitKind } from './vehicle-unit-kind';
import { vehicleArtAsset, vehicleArtBaseWidth, vehicleColorSlug, vehicleModelKey } from './vehicle-art-keys';
import { vehicleModelFor } from './vehicle-model-for';
import { vehicleModelHex } from './vehicle-model-hex';
import { vehicleUnitLabel } from './vehicle-unit-label';

const { tratora, semirreboque, dolly, reboque } = VehicleUnitKind;

describe('vehicle model keys', () => {
  // Each kind reads only its own input: the dolly and the truck ignore the TANQUE body, and a
  // towed unit with an unknown or null body becomes a carreta. CARGA_SECA shows that a key need
  // not resemble its code.
  it.each([
    [semirreboque, null, 'GRANELEIRA_LONA', 'graneleiro'],
    [semirreboque, null, 'GRANELEIRA', 'carreta'],
    [semirreboque, null, 'DESCONHECIDO', 'carreta'],
    [semirreboque, null, null, 'carreta'],
    [reboque, null, 'BAU_REFRIG', 'bau_refrigerado'],
    [reboque, null, 'CARGA_SECA', 'plataforma'],
    [dolly, null, 'TANQUE', 'dolly'],
    [tratora, TractorType.tresQuartos, null, 'tres_quartos'],
    [tratora, TractorType.truck, 'TANQUE', 'truck'],
    [tratora, null, null, 'outro'],
  ] as const)('%s %s %s → %s', (kind, tractor, body, key) => {
    expect(vehicleModelKey(kind, tractor, body)).toBe(key);
  });

  // The aspects are 3.985 and 1.667, so the widths are 3.985 × 44 = 175.34 and 1.667 × 44 =
  // 73.348. Closeness is compared because the products are floating point.
  it('gives the width at height 44 from the aspect', () => {
    expect(vehicleArtBaseWidth(semirreboque, null, 'GRANELEIRA_LONA')).toBeCloseTo(175.34, 2);
    expect(vehicleArtBaseWidth(tratora, TractorType.cavalo, null)).toBeCloseTo(73.348, 3);
  });

  // Only á, é, ê and ã lose their accent, so "Ímã" keeps its "í" and becomes "íma".
  it.each([
    ['Grená', 'grena'],
    ['  Azul ', 'azul'],
    ['Pérola', 'perola'],
    ['Café', 'cafe'],
    ['Ímã', 'íma'],
  ])('slug of %j is %j', (name, slug) => {
    expect(vehicleColorSlug(name)).toBe(slug);
  });

  // A coloured path needs both a known colour and a key with paint materials. "Fantasia" fails the
  // first condition; dolly and tanque fail the second, so "Azul" still gives their plain picture.
  it.each([
    [tratora, TractorType.truck, 'Azul', null, 'assets/images/fleet/units/colors/truck_azul.png'],
    [tratora, TractorType.truck, 'Grená', null, 'assets/images/fleet/units/colors/truck_grena.png'],
    [tratora, TractorType.truck, 'Fantasia', null, 'assets/images/fleet/units/truck.png'],
    [tratora, TractorType.truck, '', null, 'assets/images/fleet/units/truck.png'],
    [tratora, TractorType.truck, null, null, 'assets/images/fleet/units/truck.png'],
    [tratora, TractorType.tresQuartos, 'Prata', null, 'assets/images/fleet/units/colors/tres_quartos_prata.png'],
    [dolly, null, 'Azul', null, 'assets/images/fleet/units/dolly.png'],
    [semirreboque, null, 'Azul', 'TANQUE', 'assets/images/fleet/units/tanque.png'],
    [semirreboque, null, 'Vermelha', 'SIDER', 'assets/images/fleet/units/colors/sider_vermelha.png'],
  ] as const)('%s %s in %j (%s) → %s', (kind, tractor, colour, body, path) => {
    expect(vehicleArtAsset(kind, tractor, colour, body)).toBe(path);
  });

  // A null tractor type is announced like the type outro.
  it.each([
    [tratora, TractorType.van, 'Van / furgão'],
    [tratora, null, 'Outro veículo'],
    [semirreboque, null, 'Semirreboque'],
    [dolly, null, 'Dolly'],
    [reboque, null, 'Reboque'],
  ] as const)('announces %s %s as %j', (kind, tractor, label) => {
    expect(vehicleUnitLabel(kind, tractor)).toBe(label);
  });

  it('places the 3D model by key with the fixed orbit', () => {
    expect(vehicleModelFor(tratora, TractorType.tresQuartos, null)).toEqual({
      cameraOrbit: '60deg 75deg auto',
      modelPath: 'assets/models/vehicles/tres_quartos.glb',
    });
  });

  // An eight-digit colour carries its alpha first, so the leading pair is dropped: "#FF1F4E9C"
  // gives "#1f4e9c". The result is in lower case.
  it.each([
    ['#1F4E9C', '#1f4e9c'],
    ['#FF1F4E9C', '#1f4e9c'],
    ['#00000000', '#000000'],
  ])('writes the paint %s as %s', (colour, hex) => {
    expect(vehicleModelHex(colour)).toBe(hex);
  });
});
