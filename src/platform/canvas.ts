// Drawing a poster on a canvas and handing a picture to the browser as a download.
import { isWeChatBrowser } from './device'

export interface PosterDrawing {
  /** Address of the server's poster picture. */
  picture: string
  /** The user's invitation code, written under the picture; none leaves the picture alone. */
  code?: string
  /** Size of the drawing in pixels. */
  width: number
  height: number
}

export interface CanvasAdapter {
  /** The drawn poster as a picture address; rejects when the picture cannot be loaded or read back. */
  drawPoster(drawing: PosterDrawing): Promise<string>
  /** Offers a picture address as a file download; false where the browser keeps downloads from the page. */
  download(address: string, fileName: string): boolean
}

const CODE_BAND = 0.12

function loadPicture(address: string): Promise<HTMLImageElement> {
  const image = new Image()
  // a picture of another host can be read back only when that host allows it
  image.crossOrigin = 'anonymous'
  image.src = address
  return image.decode().then(() => image)
}

async function drawInBrowser({ picture, code, width, height }: PosterDrawing): Promise<string> {
  const image = await loadPicture(picture)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const g = canvas.getContext('2d')
  if (!g) throw new Error('no 2d context')
  const band = code ? Math.round(height * CODE_BAND) : 0
  const area = height - band
  // the picture covers its area, centred, as the page shows it
  const scale = Math.max(width / image.naturalWidth, area / image.naturalHeight)
  const w = image.naturalWidth * scale
  const h = image.naturalHeight * scale
  g.fillStyle = '#ffffff'
  g.fillRect(0, 0, width, height)
  g.save()
  g.beginPath()
  g.rect(0, 0, width, area)
  g.clip()
  g.drawImage(image, (width - w) / 2, (area - h) / 2, w, h)
  g.restore()
  if (code) {
    g.fillStyle = '#333333'
    g.font = `600 ${Math.round(band * 0.36)}px sans-serif`
    g.textAlign = 'center'
    g.textBaseline = 'middle'
    g.fillText(`邀请码：${code}`, width / 2, area + band / 2)
  }
  return canvas.toDataURL('image/png')
}

export const browserCanvas: CanvasAdapter = {
  drawPoster: drawInBrowser,
  download(address, fileName) {
    // WeChat's browser ignores downloads; a long press on the picture is the way there
    if (isWeChatBrowser()) return false
    const link = document.createElement('a')
    if (!('download' in link)) return false
    link.href = address
    link.download = fileName
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
    return true
  },
}

let adapter: CanvasAdapter = browserCanvas

export function setCanvasAdapter(next: CanvasAdapter): void {
  adapter = next
}

export function resetCanvasAdapter(): void {
  adapter = browserCanvas
}

export function drawPoster(drawing: PosterDrawing): Promise<string> {
  return adapter.drawPoster(drawing)
}

export function downloadPicture(address: string, fileName: string): boolean {
  return adapter.download(address, fileName)
}
