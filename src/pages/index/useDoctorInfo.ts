// A doctor in full for the customer's detail and signing pages: the last good reply of the doctor's detail.
import { ref, shallowRef } from 'vue'
import type { DoctorDetail, DoctorPackage } from '@/common/api'
import { CHECK_JUDGE, REPLY } from '@/common/api'
import type { ContentStatus } from '@/common/values'
import { dataOf, serverNumber, serverRecords, serverText } from '@/common/values'
import { REFUSED_TEXT } from '@/common/http'
import { common_post } from '@/common/tool'

export function useDoctorInfo(id: () => string) {
  const info = shallowRef<DoctorDetail>()
  const has_doctor = ref('0')
  const is_red = ref(0)
  const price_list = shallowRef<DoctorPackage[]>([])
  const state = ref<ContentStatus>('loading')
  const refusal = ref('')
  let asked = 0

  /** Asks for the doctor; `then` runs after a good reply has been taken, `otherwise` when none came or it was refused. */
  function load(then?: () => void, otherwise?: () => void): void {
    const mine = ++asked
    if (!info.value) state.value = 'loading'
    let taken = false
    common_post({
      url: 'doctor/private-doctor-info.html',
      data: { id: id() },
      check_judge: CHECK_JUDGE.unguarded,
      success(res) {
        // a show after a show: only the newest answer is the page's
        if (mine !== asked) return
        const data = dataOf(res)
        if (res.code !== REPLY.ok || !data.info || typeof data.info !== 'object') {
          // a refused doctor says why, with no retry: asking again would be refused again
          if (!info.value) {
            refusal.value = res.code !== REPLY.ok ? serverText(res.msg).trim() || REFUSED_TEXT : ''
            state.value = res.code !== REPLY.ok ? 'refused' : 'empty'
          }
          return
        }
        taken = true
        const pictures: unknown = data.info.pic_list
        info.value = { ...data.info, pic_list: Array.isArray(pictures) ? pictures.filter((p): p is string => typeof p === 'string' && p !== '') : [] }
        has_doctor.value = serverText(data.has_doctor) || '0'
        is_red.value = serverNumber(data.is_red)
        price_list.value = serverRecords<DoctorPackage>(data.price_list)
        state.value = 'done'
        then?.()
      },
      complete() {
        if (mine === asked && !taken && !info.value && state.value === 'loading') state.value = 'failed'
        if (!taken) otherwise?.()
      },
    })
  }

  return { info, has_doctor, is_red, price_list, state, refusal, load }
}
