declare module 'virtual:tavra-municipios' {
  /** A JSON object: each UF code mapped to its municipalities' names. */
  const text: string;
  export default text;
}
