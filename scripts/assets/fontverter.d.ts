// Types for the part of fontverter the font-subset script uses: the package ships none.
declare module 'fontverter' {
  type FontFormat = 'truetype' | 'woff' | 'woff2' | 'sfnt';
  const fontverter: {
    convert(font: Uint8Array, to: FontFormat, from?: FontFormat): Promise<Buffer>;
  };
  export default fontverter;
}
