// The expert list with its search, shared by the appointment and the psychological experts.
import { ref } from 'vue'
import { CHECK_JUDGE, type MavinEntry, REPLY } from '@/common/api'
import { serverRecords } from '@/common/values'
import { common_post, showToast } from '@/common/tool'

export function useExpertSearch(type?: number) {
  const search = ref('')
  const experts = ref<MavinEntry[]>([])
  const loading = ref(false)
  const curpage = 1

  // replies carry no mark of their search: only the reply to the newest search fills the list
  let searchId = 0
  function getlist() {
    const mine = ++searchId
    experts.value = []
    loading.value = true
    common_post({
      url: 'mavin/list.html',
      data: { page: curpage, office_id: '', province_id: '', search: search.value, ...(type ? { type } : {}) },
      check_judge: CHECK_JUDGE.unguarded,
      success(res) {
        if (mine !== searchId) return
        if (res.code === REPLY.ok) experts.value = serverRecords(res.data?.list)
        else showToast(res.msg)
      },
      complete() {
        if (mine === searchId) loading.value = false
      },
    })
  }

  return { search, experts, loading, getlist }
}
