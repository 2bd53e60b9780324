/**
 * Square cropping of a chosen picture (cropperjs), the cropped picture as a JPEG file, and the
 * addresses that show a file before it is uploaded. Imported by the screens that crop, so start-up
 * does not load the cropper.
 */
import Cropper from 'cropperjs'
import 'cropperjs/dist/cropper.css'

export interface SquareCropper {
  /** The selection as a square JPEG of `size` px each way; null when the picture cannot be drawn. */
  output(size: number, quality?: number): Promise<File | null>
  destroy(): void
}

/** Puts a square selection over the picture the element shows; the member moves and zooms the picture under it. */
export function cropSquare(image: HTMLImageElement, opts: { box: number }): SquareCropper {
  const cropper = new Cropper(image, {
    aspectRatio: 1,
    viewMode: 1,
    dragMode: 'move',
    autoCropArea: 1,
    background: false,
    guides: false,
    toggleDragModeOnDblclick: false,
    ready() {
      // The selection opens at its set size in the middle of the stage.
      const c = cropper.getContainerData()
      const box = Math.min(opts.box, c.width, c.height)
      cropper.setCropBoxData({ left: (c.width - box) / 2, top: (c.height - box) / 2, width: box, height: box })
    },
  })
  return {
    output(size, quality = 1) {
      const canvas = cropper.getCroppedCanvas({ width: size, height: size, fillColor: '#fff', imageSmoothingQuality: 'high' })
      if (!canvas) return Promise.resolve(null)
      return new Promise((done) =>
        canvas.toBlob((blob) => done(blob ? new File([blob], 'avatar.jpg', { type: 'image/jpeg' }) : null), 'image/jpeg', quality),
      )
    },
    destroy: () => cropper.destroy(),
  }
}

/** An address that shows a chosen or cropped file; let it go with `releaseFileAddress` once it is no longer shown. */
export function fileAddress(file: Blob): string {
  return URL.createObjectURL(file)
}

export function releaseFileAddress(address: string): void {
  if (address.startsWith('blob:')) URL.revokeObjectURL(address)
}
