// Metro hands a font file to the code as an asset reference, which expo-font loads.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}

declare module '*.woff2' {
  const asset: number;
  export default asset;
}
