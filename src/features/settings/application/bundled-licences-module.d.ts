// Made at build time from the production dependencies (scripts/bundled-licences-plugin.ts); the
// same shape as `LicenceEntry`.
declare module 'virtual:bundled-licences' {
  const licences: readonly {
    readonly name: string;
    readonly version: string;
    readonly licence: string;
    readonly text: string;
  }[];
  export default licences;
}
