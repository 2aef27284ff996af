// The settings menu: six rows, each opening its page; a row without page is still to come.
import { platform } from '@/platform'
import { $zmb } from '@/utils/zembra.core'

export interface SettingRow {
  columnName: string
  url: string
}

export const settings: readonly SettingRow[] = [
  { columnName: '个人信息', url: '/sub1/page/user/user-info/index' },
  { columnName: '收货地址', url: '/sub1/page/user/user-address/list/index' },
  // without query the chat page opens the user's default group chat
  { columnName: '客服中心', url: '/others/message/chat/index' },
  { columnName: '我的收藏', url: '/sub1/page/user/user-collect/index' },
  { columnName: '意见反馈', url: '' },
  { columnName: '关于Zembra', url: '/others/about/index/index' },
]

export function openSetting(row: SettingRow): void {
  if (!row.url) {
    platform().ui.showToast({ title: '功能开发中', icon: 'none' })
    return
  }
  void $zmb.navigateTo(row.url)
}
