import type { EPaperPage } from '../../models/EPaperPage';
import type { ImageCodec, RasterImage } from '../../platform/image_codec/ImageCodec';
import type { FileSystem } from '../../platform/files/types';
import { ImageUtils } from '../../utils/image/ImageUtils';
import type { PDFUtils } from '../../utils/pdf/PDFUtils';
import type { LocalFile } from './LocalFile';
import type { ViewerFileSource } from './ViewerPageBloc';

export interface PanoramaDependencies<I extends RasterImage> {
  readonly files: Pick<FileSystem, 'createTemporaryDirectory' | 'writeFile' | 'delete'>;
  readonly pages: ViewerFileSource;
  readonly pdf: Pick<PDFUtils<I>, 'renderPDFPage' | 'convertToImage'>;
  readonly codec: ImageCodec<I>;
}

export class PanoramaError extends Error {
  override readonly name = 'PanoramaError';
}

/** The file name of the joined double page inside its temporary directory. */
export const panoramaFileName = 'panorama_image.jpg';

/**
 * Joins the two halves of a double page into one JPEG file. At most the two page bitmaps, the
 * joined one and the JPEG are held at once; each is given back as soon as it is not needed.
 */
export class PanoramaImageGenerator<I extends RasterImage> {
  private lastDirectory: string | undefined;

  constructor(private readonly deps: PanoramaDependencies<I>) {}

  async generate(leftPage: EPaperPage, rightPage: EPaperPage): Promise<LocalFile> {
    const directory = await this.deps.files.createTemporaryDirectory();
    await this.dispose();
    this.lastDirectory = directory;
    const file = `${directory}/${panoramaFileName}`;

    const { codec } = this.deps;
    const halves: I[] = [];
    try {
      for (const page of [leftPage, rightPage]) halves.push(await this.pageBitmap(page));
      const joined = await ImageUtils.mergeImages(halves, codec);
      for (const half of halves.splice(0)) codec.release?.(half);
      const jpeg = await this.encode(joined);
      await this.deps.files.writeFile(file, jpeg);
      return file;
    } finally {
      for (const half of halves) codec.release?.(half);
    }
  }

  /** Removes the last generated image with its temporary directory. */
  async dispose(): Promise<void> {
    const directory = this.lastDirectory;
    this.lastDirectory = undefined;
    if (directory !== undefined) await this.deps.files.delete(directory);
  }

  private async pageBitmap(page: EPaperPage): Promise<I> {
    if (!page.pdf) throw new PanoramaError(`Page ${page.pageNumber} has no PDF`);
    const local = await this.deps.pages.getLocalFile(page.pdf, { downloadIfNotAvailable: true });
    if (local === undefined) throw new PanoramaError(`The PDF of page ${page.pageNumber} is not available`);
    return this.deps.pdf.convertToImage(await this.deps.pdf.renderPDFPage(local));
  }

  private async encode(joined: I): Promise<Blob> {
    const { codec } = this.deps;
    if (codec.encodeAndRelease) return codec.encodeAndRelease(joined, 'image/jpeg', 1);
    try {
      return await codec.encode(joined, 'image/jpeg', 1);
    } finally {
      codec.release?.(joined);
    }
  }
}
