// A doctor in full for the customer's detail and signing pages: the last good reply of the doctor's detail.
import { ref, shallowRef } from 'vue'
import type { DoctorDetail, DoctorPackage } from '@/common/api'
import { dataOf, serverNumber, serverRecords, serverText, useLoadGate } from '@/common/values'

export function useDoctorInfo(id: () => string) {
  const info = shallowRef<DoctorDetail>()
  const has_doctor = ref('0')
  const is_red = ref(0)
  const price_list = shallowRef<DoctorPackage[]>([])
  // a refused doctor says why, with no retry: asking again would be refused again; a good reply without a doctor
  // leaves the page empty
  const { state, refusal, load: loadInfo } = useLoadGate({ filled: () => info.value !== undefined })

  /** Asks for the doctor; `then` runs after a good reply has been taken, `otherwise` when none came or it was refused. */
  function load(then?: () => void, otherwise?: () => void): void {
    let taken = false
    loadInfo(
      {
        url: 'doctor/private-doctor-info.html',
        data: { id: id() },
        success(res) {
          const data = dataOf(res)
          if (!data.info || typeof data.info !== 'object') return
          taken = true
          const pictures: unknown = data.info.pic_list
          info.value = { ...data.info, pic_list: Array.isArray(pictures) ? pictures.filter((p): p is string => typeof p === 'string' && p !== '') : [] }
          has_doctor.value = serverText(data.has_doctor) || '0'
          is_red.value = serverNumber(data.is_red)
          price_list.value = serverRecords<DoctorPackage>(data.price_list)
        },
        // an overtaken load is answered too: whoever waits on it hears that it took nothing
        complete() {
          if (!taken) otherwise?.()
        },
      },
      {
        // a show after a show keeps the doctor shown
        keep: true,
        settled() {
          if (taken) then?.()
        },
      },
    )
  }

  return { info, has_doctor, is_red, price_list, state, refusal, load }
}
