import { inflateSync } from 'node:zlib';
import type { PDFNumber } from 'pdf-lib';
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';

export interface PdfPageImage {
  /** The page's size in points. */
  page: { width: number; height: number };
  width: number;
  height: number;
  /** RGB, row-major from the top-left pixel. */
  rgb: Uint8Array;
}

/** The map picture of every page of a PDF made by the print renderer. */
export async function pageImages(bytes: Uint8Array): Promise<PdfPageImage[]> {
  const doc = await PDFDocument.load(bytes);
  return doc.getPages().map((page) => {
    const xobjects = page.node.Resources()?.lookup(PDFName.of('XObject'), PDFDict);
    const entry = xobjects?.entries().find(([, ref]) => {
      const s = doc.context.lookup(ref);
      return s instanceof PDFRawStream && s.dict.get(PDFName.of('Subtype')) === PDFName.of('Image');
    });
    if (!entry) throw new Error('a page without a picture');
    const stream = doc.context.lookup(entry[1]) as PDFRawStream;
    const num = (key: string) => (stream.dict.get(PDFName.of(key)) as PDFNumber).asNumber();
    return {
      page: page.getSize(),
      width: num('Width'),
      height: num('Height'),
      rgb: new Uint8Array(inflateSync(stream.contents)),
    };
  });
}

/** The drawing operators of every page, decompressed, as text. */
export async function pageOperators(bytes: Uint8Array): Promise<string[]> {
  const doc = await PDFDocument.load(bytes);
  return doc.getPages().map((page) => {
    const contents = page.node.Contents();
    const refs = contents instanceof PDFArray ? contents.asArray() : contents ? [contents] : [];
    return refs
      .map((ref) => {
        const stream = (ref instanceof PDFRawStream ? ref : doc.context.lookup(ref)) as PDFRawStream;
        const filter = stream.dict.get(PDFName.of('Filter'));
        const raw = filter === PDFName.of('FlateDecode') ? inflateSync(stream.contents) : stream.contents;
        return Buffer.from(raw).toString('latin1');
      })
      .join('\n');
  });
}

/** A text as the standard fonts' drawing operators carry it: hex of its bytes. */
export const pdfHex = (text: string) => `<${Buffer.from(text, 'latin1').toString('hex').toUpperCase()}>`;
