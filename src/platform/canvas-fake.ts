// A canvas for tests: drawings that succeed, fail or wait for the test, and the downloads asked for.
import type { CanvasAdapter, PosterDrawing } from './canvas'

interface Pending {
  drawing: PosterDrawing
  resolve(address: string): void
  reject(error: Error): void
}

export class FakeCanvas implements CanvasAdapter {
  /** `hold`: each drawing waits until the test settles it. */
  mode: 'draw' | 'fail' | 'hold' = 'draw'
  downloads: Array<{ address: string; fileName: string }> = []
  drawings: PosterDrawing[] = []
  canDownload = true
  readonly pending: Pending[] = []

  /** The address a drawing of `drawing` gives. */
  static addressOf(drawing: PosterDrawing): string {
    return `data:image/png;fake,${encodeURIComponent(drawing.picture)}|${encodeURIComponent(drawing.code ?? '')}`
  }

  drawPoster(drawing: PosterDrawing): Promise<string> {
    this.drawings.push(drawing)
    if (this.mode === 'fail') return Promise.reject(new Error('picture cannot be read'))
    if (this.mode === 'hold') return new Promise((resolve, reject) => this.pending.push({ drawing, resolve, reject }))
    return Promise.resolve(FakeCanvas.addressOf(drawing))
  }

  /** Settles the oldest waiting drawing. */
  settle(ok = true): void {
    const next = this.pending.shift()
    if (!next) throw new Error('no drawing waits')
    if (ok) next.resolve(FakeCanvas.addressOf(next.drawing))
    else next.reject(new Error('picture cannot be read'))
  }

  download(address: string, fileName: string): boolean {
    if (!this.canDownload) return false
    this.downloads.push({ address, fileName })
    return true
  }
}
