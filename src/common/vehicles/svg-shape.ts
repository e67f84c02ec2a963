/** One SVG element of a drawing, as data: React renders it, and the asset script writes it out as markup. */
export interface SvgShape {
  readonly tag: 'rect' | 'circle' | 'ellipse' | 'line' | 'path';
  /** React's attribute names (camelCase). */
  readonly attrs: Readonly<Record<string, string | number>>;
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** The markup of one shape, for a standalone SVG file. */
export function svgShapeMarkup({ tag, attrs }: SvgShape): string {
  const written = Object.entries(attrs)
    .map(([name, value]) => `${kebab(name)}="${String(value)}"`)
    .join(' ');
  return `<${tag} ${written}/>`;
}
