// What the fonts' builder uses of two untyped packages.
type FontFormat = 'sfnt' | 'truetype' | 'woff' | 'woff2';

declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: {
      targetFormat?: FontFormat;
      keepFeatures?: string[];
      noHinting?: boolean;
      dropTables?: string[];
    },
  ): Promise<Buffer>;
}

declare module 'fontverter' {
  const fontverter: {
    /**
     * The check passes only 'sfnt' and leaves out the source format, so TTF and WOFF2 files take
     * the same call before HarfBuzz reads them.
     */
    convert(font: Buffer, toFormat: FontFormat, fromFormat?: FontFormat): Promise<Buffer>;
    detectFormat(font: Buffer): FontFormat;
  };
  export default fontverter;
}
