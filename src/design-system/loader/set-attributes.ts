/** Attribute values of one element; `undefined` means the attribute is absent. */
export type SvgAttributes = Readonly<Record<string, string | undefined>>;

/** Writes the attributes that differ from the element's, and removes those given as `undefined`. */
export function setAttributes(element: Element, attributes: SvgAttributes): void {
  for (const [name, value] of Object.entries(attributes)) {
    if (value === undefined) {
      if (element.hasAttribute(name)) element.removeAttribute(name);
    } else if (element.getAttribute(name) !== value) {
      element.setAttribute(name, value);
    }
  }
}
