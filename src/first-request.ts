// The page shell's first step: the launch call, and for an app opened at the home the home's sections, asked for at
// once while the framework is still on its way. The app's own calls take these requests up as theirs.
import config from '@/config'
import { sendAhead } from '@/common/http/send'
import { ENTRY_PAGE } from '@/entry-page'
import { openedPlainlyAt } from '@/platform/device'
import { getStorageText } from '@/platform/storage'

const token = getStorageText('sys_token')
// the launch call goes out before any page is up
sendAhead(config.api_url + '/site/initialize-wx.html', { set_url_ver: getStorageText('set_url_ver') }, '', token)
// an address with a query (a WeChat return, a shared link) has more to do before the home asks for anything
if (openedPlainlyAt(ENTRY_PAGE)) sendAhead(config.api_url + '/site/index.html', { lat: '', lng: '' }, ENTRY_PAGE, token)
