// Image information: the pixel size of a picture at an address or of a picked local file.

export interface ImageSize {
  width: number
  height: number
}

const MEASURE_WAIT_MS = 15_000
const sizes = new Map<string, Promise<ImageSize | undefined>>()

function measure(src: string): Promise<ImageSize | undefined> {
  return new Promise((resolve) => {
    const image = new Image()
    const timer = setTimeout(() => finish(undefined), MEASURE_WAIT_MS)
    function finish(size: ImageSize | undefined): void {
      clearTimeout(timer)
      image.onload = image.onerror = null
      resolve(size)
    }
    image.onload = () => finish(image.naturalWidth > 0 ? { width: image.naturalWidth, height: image.naturalHeight } : undefined)
    image.onerror = () => finish(undefined)
    image.src = src
  })
}

/** The picture's size, or undefined when it cannot be loaded; one address is measured once. */
export function getImageInfo(src: string): Promise<ImageSize | undefined> {
  let found = sizes.get(src)
  if (!found) {
    found = measure(src)
    sizes.set(src, found)
    // a picture that failed may load on a later try
    void found.then((size) => {
      if (!size) sizes.delete(src)
    })
  }
  return found
}
