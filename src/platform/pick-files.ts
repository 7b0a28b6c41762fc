// The browser's file picker behind `chooseImage`: only files the browser can draw are taken as pictures.
import { NOT_A_PICTURE, type ChooseImageOptions } from './device'
import { registerLocalFile } from './http'

// A file's name and type prove nothing: only a file the browser can draw is a picture.
async function isPicture(file: Blob): Promise<boolean> {
  const address = URL.createObjectURL(file)
  try {
    const image = new Image()
    image.src = address
    await image.decode()
    return image.naturalWidth > 0
  } catch {
    return false
  } finally {
    URL.revokeObjectURL(address)
  }
}

export function pickFiles(o: ChooseImageOptions): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (o.count ?? 9) > 1
    if (o.sourceType && o.sourceType.length === 1 && o.sourceType[0] === 'camera') input.capture = 'environment'
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, o.count ?? 9)
      input.remove()
      if (files.length === 0) return reject({ errMsg: 'chooseImage:fail cancel' })
      void Promise.all(files.map(isPicture)).then((pictures) => {
        if (pictures.every(Boolean)) resolve(files.map((f) => registerLocalFile(f, f.name)))
        else reject({ errMsg: NOT_A_PICTURE })
      })
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })
}
