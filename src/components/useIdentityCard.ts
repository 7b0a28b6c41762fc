// The identity card of a provider application: its number and two sides, filled from the account's real-name record.
import { CHECK_JUDGE, REPLY } from '@/common/api'
import { computed, ref } from 'vue'
import { common_post } from '@/common/tool'
import { dataOf, serverText } from '@/common/values'
import frontPlaceholder from '@/static/image/other/image-010.png'
import backPlaceholder from '@/static/image/other/image-011.png'
import { usePictureUpload } from './usePictureUpload'

export function useIdentityCard() {
  const number = ref('')
  const front = usePictureUpload({ path: 'avatar', placeholder: frontPlaceholder })
  const back = usePictureUpload({ path: 'avatar', placeholder: backPlaceholder })
  // the record's stored addresses, which an application sends back while no new side is uploaded
  const recordFront = ref('')
  const recordBack = ref('')
  const frontAddress = computed(() => front.uploaded.value || recordFront.value)
  const backAddress = computed(() => back.uploaded.value || recordBack.value)

  function prefill(): void {
    common_post({
      url: 'doctor/get-real-info.html',
      check_judge: CHECK_JUDGE.unguarded,
      success(res) {
        if (res.code !== REPLY.ok) return
        const info = dataOf(res)
        // an empty value would only blank out what the user sees or typed
        const cardId = serverText(info.card_id)
        if (cardId && number.value === '') number.value = cardId
        const frontPic = serverText(info.card_front_pic)
        if (frontPic) {
          recordFront.value = frontPic
          front.stored.value = serverText(info.card_front_pic_show) || frontPic
        }
        const backPic = serverText(info.card_back_pic)
        if (backPic) {
          recordBack.value = backPic
          back.stored.value = serverText(info.card_back_pic_show) || backPic
        }
      },
    })
  }

  return { number, front, back, frontAddress, backAddress, prefill }
}

export type IdentityCard = ReturnType<typeof useIdentityCard>
