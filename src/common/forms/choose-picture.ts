// Choosing one picture from the phone, for every page that uploads one.
import { chooseImage, isNotPictureError, type ChooseImageOptions } from '@/platform'
import { showToast } from '../toast'

export const NOT_A_PICTURE_TEXT = '请选择图片文件'

/** Lets the user choose one picture: its file, or undefined when the choice was cancelled or not a picture (which says so). */
export async function chooseOnePicture(sourceType: ChooseImageOptions['sourceType'] = ['album', 'camera']): Promise<string | undefined> {
  try {
    return (await chooseImage({ count: 1, sourceType }))[0]
  } catch (e) {
    // a cancelled choice says nothing
    if (isNotPictureError(e)) showToast(NOT_A_PICTURE_TEXT)
    return undefined
  }
}
