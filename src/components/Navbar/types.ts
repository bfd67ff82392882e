export type { NavbarBackAction, NavbarMenuItem } from '@/store/navbar'

/** An entry of the bar's action sheet. */
export interface NavbarSheetAction {
  id: 'closeApp' | 'gotoSystem'
  name: string
}

export const NAVBAR_SHEET_ACTIONS: NavbarSheetAction[] = [
  { id: 'closeApp', name: '退出当前小程序' },
  { id: 'gotoSystem', name: '前往系统信息页' },
]
