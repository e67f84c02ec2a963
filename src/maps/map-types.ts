/** Plain, immutable map values that pages build; the map surface turns them into Leaflet layers. */

/** Combines hash parts the way the value types need it: order matters, 32-bit result. */
function combineHash(...parts: readonly number[]): number {
  // Multiplying by 31 before each addition makes order count: parts 1, 2 give 17 → 528 → 16370,
  // while 2, 1 give 529 → 16400. Math.imul and | 0 keep each step a signed 32-bit integer.
  let hash = 17;
  for (const part of parts) hash = (Math.imul(hash, 31) + part) | 0;
  return hash;
}

function hashNumber(value: number): number {
  // Integers within 32 bits hash to themselves. The | 0 also turns -0 into 0, which matters
  // because -0 === 0 makes such coordinates equal. Other numbers, such as -12.5, hash through
  // their decimal text.
  if (Number.isInteger(value) && Math.abs(value) < 2 ** 31) return value | 0;
  return hashString(String(value));
}

function hashString(value: string): number {
  let hash = 0;
  // Works on UTF-16 code units: 'ab' gives 97 * 31 + 98 = 3105, and an empty string gives 0.
  for (let i = 0; i < value.length; i += 1) hash = (Math.imul(hash, 31) + value.charCodeAt(i)) | 0;
  return hash;
}

export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /**
   * Exact comparison with no tolerance, so coordinates that differ by a rounding error are
   * unequal.
   */
  equals(other: unknown): boolean {
    return other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  hashCode(): number {
    return combineHash(hashNumber(this.latitude), hashNumber(this.longitude));
  }
}

/** Compared by identity. */
export class LatLngBounds {
  constructor(
    readonly southwest: LatLng,
    readonly northeast: LatLng,
  ) {}
}

/** Compared by identity. */
export class CameraPosition {
  constructor(
    readonly target: LatLng,
    readonly zoom: number,
  ) {}
}

export class MarkerId {
  constructor(readonly value: string) {}

  equals(other: unknown): boolean {
    return other instanceof MarkerId && other.value === this.value;
  }

  hashCode(): number {
    return hashString(this.value);
  }
}

/** Compared by identity. */
export class InfoWindow {
  constructor(
    readonly title: string,
    readonly snippet: string | null = null,
  ) {}
}

/** A pin colour, as a hue in degrees. Compared by identity. */
export class BitmapDescriptor {
  private constructor(readonly hue: number) {}

  /**
   * The hue is kept as given, so -30 and 330 make markers unequal even though both name the same
   * angle.
   */
  static defaultMarkerWithHue(hue: number): BitmapDescriptor {
    return new BitmapDescriptor(hue);
  }
}

export type MarkerDragEnd = (position: LatLng) => void;

export class Marker {
  readonly markerId: MarkerId;
  readonly position: LatLng;
  readonly infoWindow: InfoWindow;
  readonly icon: BitmapDescriptor;
  readonly draggable: boolean;
  readonly onDragEnd: MarkerDragEnd | null;

  constructor(fields: {
    markerId: MarkerId;
    position: LatLng;
    infoWindow: InfoWindow;
    icon: BitmapDescriptor;
    draggable?: boolean;
    onDragEnd?: MarkerDragEnd | null;
  }) {
    this.markerId = fields.markerId;
    this.position = fields.position;
    this.infoWindow = fields.infoWindow;
    this.icon = fields.icon;
    this.draggable = fields.draggable ?? false;
    this.onDragEnd = fields.onDragEnd ?? null;
  }

  /**
   * Info window and icon are compared by their contents, because those classes have no equals and
   * are often built anew. The drag action is compared by identity, so a handler created afresh
   * makes an otherwise same marker unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Marker &&
      other.markerId.equals(this.markerId) &&
      other.position.equals(this.position) &&
      other.infoWindow.title === this.infoWindow.title &&
      other.infoWindow.snippet === this.infoWindow.snippet &&
      other.icon.hue === this.icon.hue &&
      other.draggable === this.draggable &&
      other.onDragEnd === this.onDragEnd
    );
  }

  /**
   * Covers the fields equals compares, so equal markers hash alike. A function has no number to
   * hash, so only the presence of a drag action counts; two markers with different handlers share
   * a hash yet are unequal.
   */
  hashCode(): number {
    return combineHash(
      this.markerId.hashCode(),
      this.position.hashCode(),
      hashString(this.infoWindow.title),
      this.infoWindow.snippet === null ? 0 : hashString(this.infoWindow.snippet),
      hashNumber(this.icon.hue),
      this.draggable ? 1 : 0,
      this.onDragEnd === null ? 0 : 1,
    );
  }
}

export class PolylineId {
  constructor(readonly value: string) {}

  /**
   * The class check keeps a polyline id apart from a marker id with the same text, although their
   * hashes match.
   */
  equals(other: unknown): boolean {
    return other instanceof PolylineId && other.value === this.value;
  }

  hashCode(): number {
    return hashString(this.value);
  }
}

export class Polyline {
  readonly polylineId: PolylineId;
  readonly points: readonly LatLng[];
  /** Any CSS colour. */
  readonly color: string;
  readonly width: number;

  constructor(fields: { polylineId: PolylineId; points: readonly LatLng[]; color: string; width?: number }) {
    this.polylineId = fields.polylineId;
    // Copied and frozen, so later changes to the caller's array cannot reach the line and its
    // point count, part of equality and hash, stays fixed.
    this.points = Object.freeze([...fields.points]);
    this.color = fields.color;
    this.width = fields.width ?? 5;
  }

  /** Only id, point count and colour count: lines are redrawn on identity changes, not on equality. */
  equals(other: unknown): boolean {
    return (
      other instanceof Polyline &&
      other.polylineId.equals(this.polylineId) &&
      other.points.length === this.points.length &&
      other.color === this.color
    );
  }

  hashCode(): number {
    // The 5 is a constant, not this.width: equals ignores width, so two lines that differ only in
    // width are equal and must hash alike.
    return combineHash(this.polylineId.hashCode(), hashString(this.color), 5, this.points.length);
  }
}

/** A camera move. Compared by identity. */
export class CameraUpdate {
  readonly target: LatLng | null;
  readonly zoom: number | null;
  readonly bounds: LatLngBounds | null;
  readonly padding: number;

  /**
   * Left-out fields become null, or 0 for padding. The factories below fill either target and zoom
   * or bounds and padding, leaving the other pair at these defaults.
   */
  constructor(fields: {
    target?: LatLng | null;
    zoom?: number | null;
    bounds?: LatLngBounds | null;
    padding?: number;
  }) {
    this.target = fields.target ?? null;
    this.zoom = fields.zoom ?? null;
    this.bounds = fields.bounds ?? null;
    this.padding = fields.padding ?? 0;
  }

  static newLatLngZoom(position: LatLng, zoom: number): CameraUpdate {
    return new CameraUpdate({ target: position, zoom, padding: 0 });
  }

  static newLatLngBounds(bounds: LatLngBounds, padding: number): CameraUpdate {
    return new CameraUpdate({ bounds, padding });
  }
}
