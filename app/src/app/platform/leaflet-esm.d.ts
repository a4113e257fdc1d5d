// Leaflet's ES module build, typed as the package: it splits into its own chunk without CommonJS interop.
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet';
}
