// A font file imported through Metro: the asset's id, as `useFonts` takes it.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
