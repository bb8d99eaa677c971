// The little of fontkit (pdfkit's font reader, installed with it) that the face tests use.
declare module 'fontkit' {
  interface Glyph {
    id: number;
    advanceWidth: number;
    path: { toSVG(): string };
  }
  interface Font {
    glyphForCodePoint(codePoint: number): Glyph;
    directory: { tables: Record<string, unknown> };
  }
  export function create(data: Buffer): Font;
}
