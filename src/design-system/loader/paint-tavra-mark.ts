/*
 * Updates a mark that is already in the DOM without going through React. The frame and scale
 * become attribute values, the elements are found by their `data-part` name, and each element
 * takes the values at its own index within its part. The values cover a fixed number of elements
 * per part, so nothing is created or removed here; a part the frame lacks is hidden through
 * `display`.
 */
import { setAttributes, type SvgAttributes } from './set-attributes';
import { tavraMarkAttributes, type TavraMarkAttributes } from './tavra-mark-attributes';
import type { TavraMarkFrame } from './tavra-mark-frame';

type Part = keyof TavraMarkAttributes;

/**
 * These values must match the `data-part` attributes of the drawing: a name that matches nothing
 * yields an empty list, and that part is then skipped without an error.
 */
const PART_NAMES: Readonly<Record<Part, string>> = {
  mark: 'mark',
  cup: 'cup',
  grain: 'grain',
  route: 'route',
  nodes: 'node',
  flyingGrains: 'flying-grain',
  sparks: 'spark',
};

// Looked up once per drawing: the elements stay for as long as the drawing does.
const elementsOf = new WeakMap<SVGSVGElement, ReadonlyMap<Part, readonly Element[]>>();

function partElements(svg: SVGSVGElement): ReadonlyMap<Part, readonly Element[]> {
  let elements = elementsOf.get(svg);
  if (elements === undefined) {
    const found = new Map<Part, readonly Element[]>();
    for (const [part, name] of Object.entries(PART_NAMES) as [Part, string][]) {
      // `querySelectorAll` gives document order, which is what lets `paintTavraMark` pair values
      // and elements by index.
      found.set(part, Array.from(svg.querySelectorAll(`[data-part="${name}"]`)));
    }
    elements = found;
    elementsOf.set(svg, elements);
  }
  return elements;
}

/** Redraws a `TavraMarkSvg` in place with `frame` and `scale`, touching only what changed. */
export function paintTavraMark(svg: SVGSVGElement, frame: TavraMarkFrame, scale: number): void {
  const parts = tavraMarkAttributes(frame, scale);
  const attributes: Readonly<Record<Part, readonly SvgAttributes[]>> = {
    mark: [parts.mark],
    cup: [parts.cup],
    grain: [parts.grain],
    route: [parts.route],
    nodes: parts.nodes,
    flyingGrains: parts.flyingGrains,
    sparks: parts.sparks,
  };
  for (const [part, elements] of partElements(svg)) {
    attributes[part].forEach((values, index) => {
      const element = elements[index];
      if (element !== undefined) setAttributes(element, values);
    });
  }
}
