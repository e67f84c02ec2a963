/** The part of a loaded model's material that the recolouring touches. */
export interface PaintableMaterial {
  readonly name: string;
  readonly pbrMetallicRoughness: {
    setBaseColorFactor(color: string): void;
    readonly baseColorTexture: { readonly texture: unknown; setTexture(texture: null): void } | null;
  };
}

/** Paints the listed materials in `hex`, dropping their base-colour texture so the paint shows; the others stay. */
export function recolorModelMaterials(
  materials: readonly PaintableMaterial[],
  names: readonly string[],
  hex: string,
): void {
  for (const material of materials) {
    if (!names.includes(material.name)) continue;
    const pbr = material.pbrMetallicRoughness;
    if (pbr.baseColorTexture !== null && pbr.baseColorTexture.texture !== null) pbr.baseColorTexture.setTexture(null);
    pbr.setBaseColorFactor(hex);
  }
}
