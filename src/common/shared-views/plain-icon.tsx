export interface PlainIconProps {
  /** A class that gives the icon its shape (`plainIconShape`) and, when it is not the text's, its colour. */
  className: string;
  'aria-label'?: string;
  'data-testid'?: string;
}

/**
 * An icon as one bare element, for views repeated down long lists, where the toolkit's icon
 * component would style every copy at render and build an SVG tree for each: the shape is a mask
 * over the text's colour, written once in a style sheet. Hidden from assistive technology, as the
 * toolkit's decorative icons are.
 */
export function PlainIcon({ className, ...rest }: PlainIconProps) {
  return <span className={className} aria-hidden="true" {...rest} />;
}

/** The toolkit icon's box: 1em square at 24 px, in the text's colour. */
export const PLAIN_ICON_CSS =
  'display:inline-block;flex-shrink:0;width:1em;height:1em;font-size:1.5rem;background-color:currentColor;';

/** The declarations that cut an icon of path data on a 24 × 24 grid out of its box. */
export function plainIconShape(path: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}"/></svg>`;
  const url = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
  return `-webkit-mask:${url} center/contain no-repeat;mask:${url} center/contain no-repeat;`;
}
