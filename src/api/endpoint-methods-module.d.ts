// Made at build time from an endpoint family's module (scripts/endpoint-methods-plugin.ts): the
// names of the methods its builder returns, comma-separated.
declare module '*?endpoint-methods' {
  const methods: string;
  export default methods;
}
