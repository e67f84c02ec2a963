/*
 * Builds a simple 3D model of a vehicle or towed unit as binary glTF. The key selects a list of
 * boxes and wheels with centres, sizes and material names; the geometry functions turn a part into
 * vertices already in model space, and the export writes it as one primitive of a single mesh.
 * Materials are shared by name, so a reader of the file can find the paints by name.
 */
import { Document, NodeIO, type Material, type Mesh } from '@gltf-transform/core';

type Vec3 = readonly [number, number, number];

interface Part {
  readonly shape: 'box' | 'wheel';
  readonly material: string;
  /** Centre, metres; +Y up, front along +Z. */
  readonly at: Vec3;
  /** Box: full sizes; wheel: [width, radius, radius]. */
  readonly size: Vec3;
}

const NEUTRAL: Readonly<Record<string, [number, number, number, number]>> = {
  tyre: [0.08, 0.08, 0.09, 1],
  chassis: [0.18, 0.25, 0.22, 1],
  glass: [0.62, 0.78, 0.74, 1],
  body_neutral: [0.75, 0.78, 0.76, 1],
};

function boxGeometry([sx, sy, sz]: Vec3, [cx, cy, cz]: Vec3) {
  const positions: number[] = [];
  const normals: number[] = [];
  const indices: number[] = [];
  // Here u and v span the face and u × v = n, so the corners run counter-clockwise seen from
  // outside, which glTF takes as the front. Flipping one axis alone would turn that face inside
  // out.
  const faces: { n: Vec3; u: Vec3; v: Vec3 }[] = [
    { n: [1, 0, 0], u: [0, 0, -1], v: [0, 1, 0] },
    { n: [-1, 0, 0], u: [0, 0, 1], v: [0, 1, 0] },
    { n: [0, 1, 0], u: [1, 0, 0], v: [0, 0, -1] },
    { n: [0, -1, 0], u: [1, 0, 0], v: [0, 0, 1] },
    { n: [0, 0, 1], u: [1, 0, 0], v: [0, 1, 0] },
    { n: [0, 0, -1], u: [-1, 0, 0], v: [0, 1, 0] },
  ];
  const half = [sx / 2, sy / 2, sz / 2];
  for (const { n, u, v } of faces) {
    // Faces share no corners, since each needs its own normal: a box has 24 vertices and 36
    // indices.
    const base = positions.length / 3;
    for (const [a, b] of [
      [-1, -1],
      [1, -1],
      [1, 1],
      [-1, 1],
    ]) {
      for (let axis = 0; axis < 3; axis += 1) {
        // n picks the face's plane and a, b its corner, all scaled by half the size: a box 2 wide
        // centred at x 0 has its +X face at x 1.
        positions.push([cx, cy, cz][axis] + (n[axis] + a * u[axis] + b * v[axis]) * half[axis]);
        normals.push(n[axis]);
      }
    }
    indices.push(base, base + 1, base + 2, base, base + 2, base + 3);
  }
  return { positions, normals, indices };
}

/** A wheel: a cylinder along X. */
function wheelGeometry([width, radius]: Vec3, [cx, cy, cz]: Vec3, segments = 20) {
  const positions: number[] = [];
  const normals: number[] = [];
  const indices: number[] = [];
  // Adds one circle of vertices at offset x and returns the index of its first. A null normalX
  // gives normals pointing out from the axle, for the round side; a number gives flat ones along
  // X, for a cap.
  const ring = (x: number, normalX: number | null) => {
    const start = positions.length / 3;
    for (let index = 0; index < segments; index += 1) {
      const angle = (index / segments) * Math.PI * 2;
      const y = Math.cos(angle);
      const z = Math.sin(angle);
      positions.push(cx + x, cy + y * radius, cz + z * radius);
      if (normalX === null) normals.push(0, y, z);
      else normals.push(normalX, 0, 0);
    }
    return start;
  };
  const left = ring(-width / 2, null);
  const right = ring(width / 2, null);
  for (let index = 0; index < segments; index += 1) {
    const next = (index + 1) % segments;
    indices.push(left + index, right + index, right + next, left + index, right + next, left + next);
  }
  for (const [x, side] of [
    [-width / 2, -1],
    [width / 2, 1],
  ] as const) {
    // A cap has a rim of its own because its normals differ from the side's; shared vertices would
    // shade the edge as if it were rounded.
    const rim = ring(x, side);
    const centre = positions.length / 3;
    positions.push(cx + x, cy, cz);
    normals.push(side, 0, 0);
    for (let index = 0; index < segments; index += 1) {
      const next = (index + 1) % segments;
      // Seen from outside a cap must run counter-clockwise, so the left one takes the rim in the
      // opposite order.
      if (side > 0) indices.push(centre, rim + index, rim + next);
      else indices.push(centre, rim + next, rim + index);
    }
  }
  return { positions, normals, indices };
}

const TRACTOR_KEYS = new Set(['cavalo', 'bitruck', 'truck', 'toco', 'tres_quartos', 'vuc', 'van', 'picape', 'outro']);

/**
 * A left and a right wheel for each z. The centre stands one radius high, so the tyres touch the
 * ground at y 0.
 */
function wheelsAt(zs: readonly number[], radius: number, track = 2.1): Part[] {
  return zs.flatMap((z) =>
    [-track / 2, track / 2].map((x): Part => ({
      shape: 'wheel',
      material: 'tyre',
      at: [x, radius, z],
      size: [0.35, radius, radius],
    })),
  );
}

/** The boxes and wheels of a key's model, in the key's paint materials (`paint`, first one the main body). */
function partsOf(key: string, paint: readonly string[]): Part[] {
  // A missing paint falls back to the one before it: a single name paints main, accent and trim
  // alike, and an empty list leaves the body neutral.
  const main = paint[0] ?? 'body_neutral';
  const accent = paint[1] ?? main;
  const trim = paint[2] ?? accent;
  if (key === 'dolly') {
    return [
      { shape: 'box', material: 'chassis', at: [0, 0.75, 0], size: [2.2, 0.25, 2.6] },
      { shape: 'box', material: 'body_neutral', at: [0, 0.95, 0.2], size: [1.2, 0.12, 1.2] },
      { shape: 'box', material: 'chassis', at: [0, 0.6, 2.2], size: [0.15, 0.12, 1.8] },
      ...wheelsAt([-0.6, 0.6], 0.5),
    ];
  }
  if (TRACTOR_KEYS.has(key)) {
    const light = key === 'van' || key === 'picape' || key === 'vuc' || key === 'tres_quartos';
    const cabHeight = key === 'picape' ? 1.0 : light ? 1.9 : 2.4;
    const length = key === 'cavalo' ? 6 : light ? 5.5 : 9;
    const cabLength = key === 'van' ? length : 2.2;
    // Puts the cab's front flush with the chassis: a cavalo, 6 long, has its cab centred at 1.9,
    // from 0.8 to 3. A van's cab takes the full length, so it is centred at 0.
    const frontZ = length / 2 - cabLength / 2;
    // The cab stands on the chassis top, 0.9 + 0.15 = 1.05. The glass and the front strip start at
    // the cab's front plane and stick out, so the cab does not hide them.
    const parts: Part[] = [
      { shape: 'box', material: 'chassis', at: [0, 0.9, 0], size: [2.0, 0.3, length] },
      { shape: 'box', material: main, at: [0, 1.05 + cabHeight / 2, frontZ], size: [2.4, cabHeight, cabLength] },
      {
        shape: 'box',
        material: 'glass',
        at: [0, 1.05 + cabHeight * 0.72, length / 2 + 0.01],
        size: [2.0, cabHeight * 0.32, 0.02],
      },
      { shape: 'box', material: accent, at: [0, 1.2, length / 2 + 0.05], size: [2.4, 0.35, 0.1] },
      { shape: 'box', material: trim, at: [1.22, 1.15, frontZ], size: [0.05, 0.25, 0.8] },
    ];
    if (key !== 'cavalo' && key !== 'van') {
      // Leaves 0.2 between cargo and cab: a toco, 9 long, gets 6.6, from -4.5 to 2.1, and its cab
      // starts at 2.3.
      const cargoLength = length - cabLength - 0.2;
      const cargoHeight = key === 'picape' ? 0.5 : cabHeight + 0.3;
      parts.push({
        shape: 'box',
        material: key === 'picape' ? main : accent,
        at: [0, 1.05 + cargoHeight / 2, -length / 2 + cargoLength / 2],
        size: [2.5, cargoHeight, cargoLength],
      });
    }
    const rear = key === 'toco' || light ? [-length / 2 + 1.2] : [-length / 2 + 1.0, -length / 2 + 2.3];
    return [...parts, ...wheelsAt([length / 2 - 1.1, ...rear], light ? 0.4 : 0.52)];
  }
  // Semi-trailers and trailers: one body over a chassis, axles at the rear.
  const length = 13;
  const tank = key === 'tanque';
  return [
    { shape: 'box', material: 'chassis', at: [0, 1.0, 0], size: [2.0, 0.25, length] },
    {
      shape: 'box',
      material: main,
      at: [0, tank ? 2.4 : 2.3, 0],
      size: [tank ? 2.3 : 2.6, key === 'prancha' || key === 'plataforma' ? 0.3 : 2.4, length],
    },
    { shape: 'box', material: accent, at: [0, 1.2, 0], size: [2.62, 0.2, length * 0.98] },
    ...wheelsAt([-length / 2 + 1.0, -length / 2 + 2.3, -length / 2 + 3.6], 0.52),
  ];
}

/** The binary glTF of a key: boxes and wheels, every paint material present by name. */
export async function vehicleModelGlb(key: string, paint: readonly string[]): Promise<Uint8Array> {
  const document = new Document();
  // One buffer for all accessors, since a GLB file holds a single binary chunk.
  const buffer = document.createBuffer();
  const materials = new Map<string, Material>();
  const materialOf = (name: string) => {
    let material = materials.get(name);
    if (material === undefined) {
      const factor = NEUTRAL[name] ?? [0.12, 0.48, 0.33, 1];
      material = document
        .createMaterial(name)
        .setBaseColorFactor(factor)
        .setMetallicFactor(0.1)
        .setRoughnessFactor(0.6);
      materials.set(name, material);
    }
    return material;
  };
  const mesh: Mesh = document.createMesh(key);
  for (const part of partsOf(key, paint)) {
    const geometry = part.shape === 'box' ? boxGeometry(part.size, part.at) : wheelGeometry(part.size, part.at);
    const position = document
      .createAccessor()
      .setType('VEC3')
      .setArray(new Float32Array(geometry.positions))
      .setBuffer(buffer);
    const normal = document
      .createAccessor()
      .setType('VEC3')
      .setArray(new Float32Array(geometry.normals))
      .setBuffer(buffer);
    // 16-bit indices are enough: a wheel has 4 × 20 + 2 = 82 vertices, a box 24.
    const indices = document
      .createAccessor()
      .setType('SCALAR')
      .setArray(new Uint16Array(geometry.indices))
      .setBuffer(buffer);
    mesh.addPrimitive(
      document
        .createPrimitive()
        .setAttribute('POSITION', position)
        .setAttribute('NORMAL', normal)
        .setIndices(indices)
        .setMaterial(materialOf(part.material)),
    );
  }
  // Paints that no part used are created too: a dolly has no painted part, yet its file still
  // names them.
  for (const name of paint) materialOf(name);
  const node = document.createNode(key).setMesh(mesh);
  document.createScene('vehicle').addChild(node);
  return new NodeIO().writeBinary(document);
}
